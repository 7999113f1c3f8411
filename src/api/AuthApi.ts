import { AppApi } from './AppApi';
import { createURLSearchParams, type QueryRecord } from './createURLSearchParams';
import type { Customer } from './customerRecords';

export type SignupBody = {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  [field: string]: unknown;
};
export type SignupArg = { postData: SignupBody; param?: QueryRecord };
export type GetCustomerByIdArg = { userId: number; params?: QueryRecord };

export const AuthApi = AppApi.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    signup: build.mutation<Customer, SignupArg>({
      query: ({ postData, param }) => ({
        url: `/customers?${createURLSearchParams(param)}`,
        method: 'POST',
        body: postData,
      }),
    }),
    getCustomerById: build.query<Customer, GetCustomerByIdArg>({
      query: ({ userId, params }) =>
        `/customers/${encodeURIComponent(String(userId))}?${createURLSearchParams(params)}`,
      providesTags: (_result, _error, { userId }) => [{ type: 'User', id: userId }],
    }),
  }),
});

export const { useSignupMutation, useGetCustomerByIdQuery, useLazyGetCustomerByIdQuery } = AuthApi;
