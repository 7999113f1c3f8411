import type { Coupon, DeliveryFee, PaymentGateway, ShippingMethod } from '@/api/CartApi';
import type { Customer } from '@/api/customerRecords';
import type { DeliveryArea, SavedAddress } from '@/api/LocationApi';
import { shopData } from '@/api/shopEnvelope';
import type { CartEntry, TempUserInfo } from '@/store/slices';
import { entryCount, isOutOfStock } from '@/store/slices';
import { isRecord } from '@/utils/isRecord';
import { parseAmount } from '@/utils/parseAmount';

/** The browser the shop's order records name for orders placed in the app. */
export const CUSTOMER_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/110.0.0.0 Safari/537.36';

export const FREE_SHIPPING = 'free_shipping';

/** Payment options in the order they stand: the position picks the gateway, the id is sent. */
export const PAYMENT_TYPES = { knet: 1, card: 2 } as const;
export type PaymentType = (typeof PAYMENT_TYPES)[keyof typeof PAYMENT_TYPES];

/** A shipping line's total: "0" for free shipping, the fee, or null when no fee is known. */
export type ShippingTotal = '0' | number | null;
export type ShippingLine = { method_id: string; method_title?: string; total: ShippingTotal };

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const filled = (value: unknown): boolean => text(value).trim() !== '';

// ---------------------------------------------------------------- the shopper's name and phone

/**
 * The name the shop knows: first and last name, unless the account is a guest's (first name
 * "Guest"), whose record carries no name of the shopper's own.
 */
function profileName(customer: Customer | null): string {
  if (!customer || !(filled(customer.first_name) || filled(customer.last_name))) return '';
  if (customer.first_name === 'Guest') return '';
  return [text(customer.first_name).trim(), text(customer.last_name).trim()]
    .filter((part) => part !== '')
    .join(' ');
}

/** The name field's starting value: the name given at checkout, else the shop's. */
export function startingFullname(
  tempUserInfo: TempUserInfo | null,
  customer: Customer | null,
): string {
  return filled(tempUserInfo?.fullname) ? text(tempUserInfo?.fullname) : profileName(customer);
}

export function startingPhone(tempUserInfo: TempUserInfo | null): string {
  return filled(tempUserInfo?.phone) ? text(tempUserInfo?.phone) : '';
}

/** The phone shown and used: the one given at checkout, else the one of the account. */
export function shopperPhone(tempUserInfo: TempUserInfo | null, customer: Customer | null): string {
  if (filled(tempUserInfo?.phone)) return text(tempUserInfo?.phone);
  return filled(customer?.phone) ? text(customer?.phone) : '';
}

/**
 * The name and phone the order carries: what the shopper gave at checkout, or, when nothing was
 * given yet, what the user section shows them (so a shown name is never refused at Confirm & Pay).
 */
export function shopperDetails(
  tempUserInfo: TempUserInfo | null,
  customer: Customer | null,
): TempUserInfo {
  return {
    fullname: startingFullname(tempUserInfo, customer).trim(),
    phone: shopperPhone(tempUserInfo, customer).trim(),
  };
}

/** First and last word of a full name; a one-word name has no last name. */
export function splitFullName(fullname: string): { firstName: string; lastName: string } {
  const words = fullname.trim().split(/\s+/);
  return {
    firstName: words[0] ?? '',
    lastName: words.length > 1 ? words[words.length - 1] : '',
  };
}

// ---------------------------------------------------------------- what keeps Confirm & Pay off

export const MISSING_NAME = 'Full name is required.';
export const MISSING_PHONE = 'Phone number is required.';
export const MISSING_ADDRESS = 'Address is required.';

/** Why the order cannot be placed yet, or empty text when it can. */
export function missingDetailsMessage(
  tempUserInfo: TempUserInfo | null,
  customer: Customer | null,
  location: SavedAddress | null,
): string {
  const details = shopperDetails(tempUserInfo, customer);
  if (details.phone === '') return MISSING_PHONE;
  if (!location || !filled(location.address)) return MISSING_ADDRESS;
  if (details.fullname === '') return MISSING_NAME;
  return '';
}

// ---------------------------------------------------------------- delivery fee and shipping line

export type FeeInput = {
  role?: unknown;
  shippingMethod?: ShippingMethod;
  areas: readonly DeliveryArea[];
  /** The delivery-fee answer as the shop gave it (its envelope). */
  feeResult?: unknown;
  areaId?: unknown;
};

function isSpecial(area: DeliveryArea | undefined): boolean {
  const flag = area?.isSpecialArea;
  if (typeof flag === 'boolean') return flag;
  const n = parseAmount(flag);
  return n !== null && n !== 0;
}

/** A fee as the shop writes it: empty text is no fee at all (0); other text must be a number. */
function feeAmount(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return 0;
  return parseAmount(value);
}

/** The fee the shopper pays for delivery, or null when it cannot be worked out. */
export function deliveryFee({ role, shippingMethod, areas, feeResult, areaId }: FeeInput) {
  if (role === 'vendor') {
    return shippingMethod ? feeAmount(shippingMethod.settings?.cost?.value) : null;
  }
  const fees = shopData(feeResult) as DeliveryFee | null;
  if (!fees) return null;
  // The area list and the saved address come from the same shop, in the same form.
  const area = areas.find((candidate) => candidate.id === areaId);
  return feeAmount(isSpecial(area) ? fees.special_area : fees.default);
}

export function isFreeShipping(method: ShippingMethod | undefined): boolean {
  return method?.id === FREE_SHIPPING || method?.method_id === FREE_SHIPPING;
}

/** The order's one shipping line, from the shop's first shipping method and the fee. */
export function shippingLines(
  method: ShippingMethod | undefined,
  fee: number | null,
): [ShippingLine] {
  if (!method) return [{ method_id: FREE_SHIPPING, total: fee }];
  return [
    {
      method_id: `${text(method.method_id)}:${text(method.id)}`,
      method_title: text(method.title),
      total: isFreeShipping(method) ? '0' : fee,
    },
  ];
}

/** The delivery fee as a number; null while it is unknown (never NaN). */
export function lineFee(lines: readonly ShippingLine[]): number | null {
  const total = lines[0]?.total;
  if (total === '0') return 0;
  return typeof total === 'number' && Number.isFinite(total) ? total : null;
}

// ---------------------------------------------------------------- the order itself

export type OrderInput = {
  customer: Customer | null;
  token: string | null;
  tempUserInfo: TempUserInfo | null;
  location: SavedAddress | null;
  areas: readonly DeliveryArea[];
  gateways: readonly PaymentGateway[];
  selectedPaymentIndex: number;
  paymentType: PaymentType;
  cart: readonly CartEntry[];
  shippingPayload: readonly ShippingLine[];
  coupon: Coupon | null;
};

/** Why no order is sent; each is reported, none is shown beyond the disabled button. */
export const OrderRefusal = {
  noName: 'The order has no full name.',
  noCustomer: 'The order has no customer record with billing details.',
  noGateway: 'No payment gateway at the chosen position.',
  noFee: 'The delivery fee is unknown.',
  noItems: 'The cart has no item that can be delivered.',
} as const;

export type OrderBodyResult = { body: Record<string, unknown> } | { refused: string };

/** The order-creation body, field by field in the shop's order, or why it cannot be sent. */
export function buildOrderBody(input: OrderInput): OrderBodyResult {
  const { customer, location, cart, shippingPayload, coupon } = input;
  const details = shopperDetails(input.tempUserInfo, customer);
  if (details.fullname === '') return { refused: OrderRefusal.noName };
  if (!customer || !isRecord(customer.billing)) return { refused: OrderRefusal.noCustomer };
  const gateway = input.gateways[input.selectedPaymentIndex];
  if (!isRecord(gateway)) return { refused: OrderRefusal.noGateway };
  // The shop would otherwise deliver for nothing.
  if (lineFee(shippingPayload) === null) return { refused: OrderRefusal.noFee };
  const lineItems = cart
    .filter((entry) => !isOutOfStock(entry) && entryCount(entry) > 0)
    .map((entry) => ({ product_id: entry.id, quantity: entryCount(entry) }));
  if (lineItems.length === 0) return { refused: OrderRefusal.noItems };

  const profile = customer.billing;
  const { firstName, lastName } = splitFullName(details.fullname);
  const place = location ?? {};
  const area = input.areas.find((candidate) => candidate.id === place.area_id);
  const shippingRate = shippingPayload[0].total;
  // Fields both address objects share, in the order the shop reads them.
  const shared = {
    email: text(customer.email),
    phone: details.phone,
    area: text(area?.name),
    floor: text(place.floor_no),
    block: text(place.block),
    street: text(place.street),
    apartment: text(place.apartment_no),
    shippingRate,
    avenue: text(place.house_no),
  };
  const billing = {
    first_name: filled(profile.first_name) ? text(profile.first_name) : firstName,
    last_name: filled(profile.last_name) ? text(profile.last_name) : lastName,
    address_1: filled(profile.address_1) ? text(profile.address_1) : text(place.street),
    address_2: filled(profile.address_2) ? text(profile.address_2) : 'N/A',
    city: text(profile.city),
    state: text(profile.state),
    postcode: '',
    country: '',
    ...shared,
  };
  const shipping = {
    first_name: firstName,
    last_name: lastName,
    address_1: text(place.street),
    city: '',
    state: '',
    postcode: '',
    country: '',
    ...shared,
  };
  const paymentMethod = text(gateway.id);
  return {
    body: {
      customer_user_agent: CUSTOMER_USER_AGENT,
      customer_id: customer.id,
      token: input.token,
      payment_method: paymentMethod,
      payment_method_title: text(gateway.title),
      payment_type: input.paymentType,
      set_paid: paymentMethod === 'cod',
      billing,
      shipping,
      line_items: lineItems,
      shipping_lines: shippingPayload.map((line) => ({ ...line })),
      coupon_lines: coupon ? [{ code: text(coupon.code) }] : {},
      shipping_coordinates: `${text(place.latitude)},${text(place.longitude)}`.replace(/\s/g, ''),
    },
  };
}
