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

/** My Orders lists the orders on their way and the delivered ones, ten to a page. */
export const MY_ORDERS_STATUSES = ['processing', 'completed'] as const;
export const MY_ORDERS_PER_PAGE = 10;

/** One page of My Orders: the list's query and the press that opens it ask alike. */
export const myOrdersPageArg = (customer: number | string, page: number): GetOrdersArg => ({
  customer,
  page,
  per_page: MY_ORDERS_PER_PAGE,
  status: MY_ORDERS_STATUSES,
});

/**
 * Ask for My Orders' first page, or for one order, as the shopper presses its row, not once its
 * screen has been drawn: the screen's own query then finds the request under way (or answered).
 */
export const prefetchMyOrders = (customer: number | string) =>
  OrderApi.util.prefetch('getOrders', myOrdersPageArg(customer, 1), {});
export const prefetchOrder = (orderId: number | string) =>
  OrderApi.util.prefetch('getOrderById', { orderId }, {});
