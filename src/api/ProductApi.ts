import { AppApi } from './AppApi';
import { createURLSearchParams, type QueryRecord } from './createURLSearchParams';
import {
  isProduct,
  isProductCategory,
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

/** The page request of a category: sorted by title, the server's own page size. */
export function categoryPageArg(categoryId: number, page: number) {
  return { category: categoryId, page, order: 'asc', orderby: 'title' };
}

export type CategoryByIdArg = { id: number | string; currentLanguage: CategoryLanguage };

// One record by its id; an answer that is no such record reads as none (null).
function oneRecord<T>(isRecordOfType: (value: unknown) => value is T) {
  return (value: unknown): T | null => (isRecordOfType(value) ? value : null);
}

export const ProductApi = AppApi.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    getProductCategories: build.query<ProductCategory[], QueryRecord | void>({
      query: (params) => `/products/categories?${createURLSearchParams(params ?? undefined)}`,
      transformResponse: readCategoryList,
      providesTags: ['ProductCategories'],
    }),
    getProductById: build.query<Product | null, number | string>({
      query: (id) => `/products/${encodeURIComponent(String(id))}?${createURLSearchParams()}`,
      transformResponse: oneRecord(isProduct),
    }),
    getProductCategoryById: build.query<ProductCategory | null, CategoryByIdArg>({
      query: ({ id, currentLanguage }) =>
        `/products/categories/${encodeURIComponent(String(id))}?${createURLSearchParams({ currentLanguage })}`,
      transformResponse: oneRecord(isProductCategory),
    }),
    getProductsPerCategory: build.query<Product[], QueryRecord>({
      query: (params) => `/products?${createURLSearchParams(params)}`,
      transformResponse: readProductList,
    }),
    // A category's later pages. The list keeps their products itself, so each entry goes as soon
    // as the list has moved on to the next page; the first page, which the chip press asks for
    // ahead of the list, stays in `getProductsPerCategory` for the usual time.
    getCategoryLaterPage: build.query<Product[], QueryRecord>({
      query: (params) => `/products?${createURLSearchParams(params)}`,
      transformResponse: readProductList,
      keepUnusedDataFor: 0,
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
  useGetProductByIdQuery,
  useGetProductCategoryByIdQuery,
  useGetProductCategoriesQuery,
  useGetProductsPerCategoryQuery,
  useLazyGetProductsPerCategoryQuery,
  useGetProductsPerSearchQuery,
  useLazyGetProductsPerSearchQuery,
  useGetFeaturedProductsQuery,
  useLazyGetFeaturedProductsQuery,
} = ProductApi;

/**
 * Asks for a category's first page as the shopper presses its chip, not once its screen has been
 * drawn: the list's own query then finds the request under way.
 */
export const prefetchCategoryFirstPage = (categoryId: number) =>
  ProductApi.util.prefetch('getProductsPerCategory', categoryPageArg(categoryId, 1), {});

/**
 * Asks for one of a category's later pages, for a list that keeps the products itself: nothing
 * stays subscribed to the answer, and its cache entry goes as soon as it is in.
 */
export const fetchCategoryLaterPage = (categoryId: number, page: number) =>
  ProductApi.endpoints.getCategoryLaterPage.initiate(categoryPageArg(categoryId, page), {
    subscribe: false,
  });
