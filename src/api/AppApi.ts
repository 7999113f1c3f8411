import {
  type BaseQueryFn,
  createApi,
  type FetchArgs,
  fetchBaseQuery,
  type FetchBaseQueryError,
} from '@reduxjs/toolkit/query/react';

import { getConfig } from './config';
import { needsCustomerToken } from './customerToken';
import { getRequestTimeoutMs } from './requestTimeout';
import { joinApiUrl } from './shopAddress';

export const API_REDUCER_KEY = 'AppApi';

export const TAG_TYPES = [
  'ProductCategories',
  'User',
  'Areas',
  'SavedLocations',
  'ShippingZoneMethods',
  'PaymentGateways',
  'Coupons',
  'Orders',
  'Order',
] as const;

type TokenHolder = { auth?: { token?: unknown } };

/** The bearer header is set from the token held at the moment each request is sent. */
export function prepareHeaders(headers: Headers, getState: () => unknown): Headers {
  const token = (getState() as TokenHolder).auth?.token;
  if (typeof token === 'string' && token !== '') {
    headers.set('Authorization', `Bearer ${token}`);
  }
  return headers;
}

// The base URL and the time limit are read per request, so a changed setting (tests, the local
// sandbox) applies at once.
const baseQuery: BaseQueryFn<string | FetchArgs, unknown, FetchBaseQueryError> = (
  args,
  api,
  extraOptions,
) => {
  const base = getConfig().API_URL;
  const request = typeof args === 'string' ? { url: args } : args;
  const url = joinApiUrl(base, request.url);
  const withToken = needsCustomerToken(request.method ?? 'GET', url);
  return fetchBaseQuery({
    baseUrl: '',
    prepareHeaders: (headers, { getState }) =>
      withToken ? prepareHeaders(headers, getState) : headers,
    // Looked up per request: tests swap in Node's own fetch after the module loads.
    fetchFn: (input, init) => fetch(input, init),
    // Ends as a failure with the status "TIMEOUT_ERROR"; nothing is sent again.
    timeout: getRequestTimeoutMs(),
  })({ ...request, url }, api, extraOptions);
};

export const AppApi = createApi({
  reducerPath: API_REDUCER_KEY,
  baseQuery,
  tagTypes: TAG_TYPES,
  endpoints: () => ({}),
});
