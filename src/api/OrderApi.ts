import { AppApi } from './AppApi';
import { createURLSearchParams, type QueryRecord } from './createURLSearchParams';

export type Order = {
  id: number;
  date_created?: string;
  status?: string;
  currency?: string;
  total?: string;
  line_items?: unknown[];
  shipping?: { address_1?: string; [field: string]: unknown };
  [field: string]: unknown;
};

export type GetOrdersArg = {
  customer?: number | string;
  page?: number;
  per_page?: number;
  /** Sent as one parameter, the names joined by commas. */
  status?: readonly string[];
};

export type GetOrderByIdArg = { orderId: number | string; param?: QueryRecord };

export const OrderApi = AppApi.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    getOrders: build.query<Order[], GetOrdersArg>({
      query: (params) => `orders?${createURLSearchParams(params)}`,
      providesTags: ['Orders'],
    }),
    getOrderById: build.query<Order, GetOrderByIdArg>({
      query: ({ orderId, param }) =>
        `orders/${encodeURIComponent(String(orderId))}?${createURLSearchParams(param)}`,
      providesTags: ['Order'],
    }),
  }),
});

export const { useGetOrdersQuery, useLazyGetOrdersQuery, useGetOrderByIdQuery } = OrderApi;
