import { AppApi } from './AppApi';
import { createURLSearchParams, type QueryRecord } from './createURLSearchParams';
import {
  type Product,
  type ProductCategory,
  readCategoryList,
  readProductList,
} from './productRecords';

export type CategoryLanguage = 'ar' | 'en';

/** Categories of the shop screen, named in the language of the layout. */
export function shopCategoriesArg(isRTL: boolean) {
  return {
    order: 'desc',
    orderby: 'count',
    per_page: 100,
    hide_empty: true,
    currentLanguage: (isRTL ? 'ar' : 'en') as CategoryLanguage,
  } as const;
}

export const ProductApi = AppApi.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    getProductCategories: build.query<ProductCategory[], QueryRecord | void>({
      query: (params) => `/products/categories?${createURLSearchParams(params ?? undefined)}`,
      transformResponse: readCategoryList,
      providesTags: ['ProductCategories'],
    }),
    getProductsPerCategory: build.query<Product[], QueryRecord>({
      query: (params) => `/products?${createURLSearchParams(params)}`,
      transformResponse: readProductList,
    }),
    getProductsPerSearch: build.query<Product[], QueryRecord>({
      query: (params) => `/products?${createURLSearchParams(params)}`,
      transformResponse: readProductList,
    }),
    // Whatever the caller passes, this is one request and one cache entry.
    getFeaturedProducts: build.query<Product[], Record<string, unknown> | void>({
      query: () => `/products?${createURLSearchParams({ featured: true })}`,
      serializeQueryArgs: () => 'featured',
      transformResponse: readProductList,
    }),
  }),
});

export const {
  useGetProductCategoriesQuery,
  useGetProductsPerCategoryQuery,
  useLazyGetProductsPerCategoryQuery,
  useGetProductsPerSearchQuery,
  useLazyGetProductsPerSearchQuery,
  useGetFeaturedProductsQuery,
  useLazyGetFeaturedProductsQuery,
} = ProductApi;
