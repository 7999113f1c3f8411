import { lineFee, type ShippingLine } from './orderBody';
import type { Coupon } from '@/api/CartApi';
import { parseAmount } from '@/utils/parseAmount';

export type CartTotals = {
  subtotal: number;
  /** Shown as a positive amount; 0 without a coupon. */
  discount: number;
  /** Null while the delivery fee is unknown. */
  deliveryFee: number | null;
  /** Null while the delivery fee is unknown. */
  grandTotal: number | null;
};

/** A percentage of the item subtotal for "percent" coupons, the coupon's amount for the others. */
export function couponDiscount(coupon: Coupon | null | undefined, subtotal: number): number {
  if (!coupon) return 0;
  const amount = parseAmount(coupon.amount) ?? 0;
  return coupon.discount_type === 'percent' ? (amount / 100) * subtotal : amount;
}

/** Item subtotal plus delivery minus discount; nothing caps the discount. */
export function cartTotals(
  subtotal: number,
  shippingPayload: readonly ShippingLine[],
  coupon: Coupon | null | undefined,
): CartTotals {
  const discount = couponDiscount(coupon, subtotal);
  const deliveryFee = lineFee(shippingPayload);
  return {
    subtotal,
    discount,
    deliveryFee,
    grandTotal: deliveryFee === null ? null : subtotal + deliveryFee - discount,
  };
}
