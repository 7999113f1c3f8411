import { AppApi } from './AppApi';
import { createURLSearchParams, type QueryRecord } from './createURLSearchParams';
import { shopApiAddress } from './shopAddress';
import type { ShopEnvelope } from './shopEnvelope';

export type ShippingMethod = {
  id?: number | string;
  method_id?: string;
  title?: string;
  settings?: { cost?: { value?: string } };
  [field: string]: unknown;
};

export type PaymentGateway = { id?: string; title?: string; [field: string]: unknown };

export type Coupon = {
  code?: string;
  amount?: string;
  discount_type?: string;
  date_expires?: string | null;
  [field: string]: unknown;
};

export type DeliveryInstruction = {
  is_enabled?: unknown;
  en_message?: string;
  ar_message?: string;
  [field: string]: unknown;
};

export type DeliveryFee = {
  default?: number | string;
  special_area?: number | string;
  [field: string]: unknown;
};

export type ShippingZoneMethodsArg = { zoneId?: number | string | null; params?: QueryRecord };

/** An absent, empty or 0 zone is the shop's zone 1. */
export function shippingZone(zoneId: unknown): number | string {
  if (zoneId === undefined || zoneId === null || zoneId === '' || zoneId === 0 || zoneId === '0') {
    return 1;
  }
  return typeof zoneId === 'number' || typeof zoneId === 'string' ? zoneId : 1;
}

export const CartApi = AppApi.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    getShippingZoneMethods: build.query<ShippingMethod[], ShippingZoneMethodsArg | void>({
      query: (arg) => {
        const zone = encodeURIComponent(String(shippingZone(arg ? arg.zoneId : undefined)));
        return `shipping/zones/${zone}/methods?${createURLSearchParams(arg ? arg.params : undefined)}`;
      },
      providesTags: ['ShippingZoneMethods'],
    }),
    getPaymentGateways: build.query<PaymentGateway[], QueryRecord | void>({
      query: (params) => `payment_gateways?${createURLSearchParams(params || undefined)}`,
      providesTags: ['PaymentGateways'],
    }),
    getCoupons: build.query<Coupon[], QueryRecord | void>({
      query: (params) => `coupons?${createURLSearchParams(params || undefined)}`,
      providesTags: ['Coupons'],
    }),
    getDeliveryInstruction: build.query<ShopEnvelope<DeliveryInstruction>, void>({
      query: () => shopApiAddress('api/v2/orders/deliverycart/'),
    }),
    getDeliveryFee: build.query<ShopEnvelope<DeliveryFee>, void>({
      query: () => shopApiAddress('api/v2/orders/deliveryfee/'),
    }),
  }),
});

export const {
  useGetShippingZoneMethodsQuery,
  useLazyGetShippingZoneMethodsQuery,
  useGetPaymentGatewaysQuery,
  useGetCouponsQuery,
  useLazyGetCouponsQuery,
  useGetDeliveryInstructionQuery,
  useGetDeliveryFeeQuery,
} = CartApi;
