import dayjs from 'dayjs';

import type { Coupon } from '@/api/CartApi';
import { isRecord } from '@/utils/isRecord';
import { parseAmount } from '@/utils/parseAmount';

export const INVALID_COUPON = 'Invalid coupon';
export const EXPIRED_COUPON = 'Coupon has expired';

export type CouponCheck = { coupon: Coupon } | { error: string };

function hasExpired(dateExpires: unknown, now: Date): boolean | null {
  if (dateExpires === undefined || dateExpires === null || dateExpires === '') return false;
  if (typeof dateExpires !== 'string') return null;
  // The shop writes its local time without a zone; read it as the phone's local time.
  const expires = dayjs(dateExpires);
  return expires.isValid() ? !expires.isAfter(now) : null;
}

/**
 * Checks a typed code against the shop's coupons: the code must match exactly, the coupon must
 * not have expired and must be worth something. No other condition of a coupon is tested here.
 */
export function checkCoupon(coupons: unknown, code: string, now: Date): CouponCheck {
  const list = Array.isArray(coupons) ? coupons.filter(isRecord) : [];
  const coupon = list.find((candidate) => candidate.code === code) as Coupon | undefined;
  if (!coupon) return { error: INVALID_COUPON };
  const expired = hasExpired(coupon.date_expires, now);
  const amount = parseAmount(coupon.amount);
  // An unreadable amount or expiry cannot be applied either; a zero amount wins over expiry.
  if (amount === null || amount === 0 || expired === null) return { error: INVALID_COUPON };
  if (expired) return { error: EXPIRED_COUPON };
  return { coupon };
}
