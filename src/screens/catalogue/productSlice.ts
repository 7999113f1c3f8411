import { createSlice } from '@reduxjs/toolkit';

import { fetchBanners } from '../../api/productActions';

export type ProductImage = { src?: string; [field: string]: unknown };

/** A commerce product as received; these are the fields the app reads. */
export type Product = {
  id: number;
  name?: string;
  description?: string;
  images?: ProductImage[];
  regular_price?: string;
  sale_price?: string;
  stock_status?: string;
  permalink?: string;
  meta_data?: { key?: string; value?: unknown; [field: string]: unknown }[];
  [field: string]: unknown;
};

export type ProductCategory = { id: number; name?: string; [field: string]: unknown };

export type Banner = { image_url: string; products: Product[]; [field: string]: unknown };

export type ProductState = { banners: Banner[] };

export const initialProductState: ProductState = { banners: [] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record that can stand for a product: an object with a numeric `id`. */
export function isProduct(value: unknown): value is Product {
  return isRecord(value) && typeof value.id === 'number' && Number.isFinite(value.id);
}

/** Only the records of a product answer; anything else in it (or a non-list answer) is dropped. */
export function readProductList(value: unknown): Product[] {
  return Array.isArray(value) ? value.filter(isProduct) : [];
}

/** The banner list inside `data` of the banner answer, each with a picture text and a product list. */
export function readBanners(body: unknown): Banner[] {
  const data = isRecord(body) ? body.data : undefined;
  const list = isRecord(data) ? data.banner : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((banner) => ({
    ...banner,
    image_url: typeof banner.image_url === 'string' ? banner.image_url : '',
    products: readProductList(banner.products),
  }));
}

const productSlice = createSlice({
  name: 'product',
  initialState: initialProductState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(fetchBanners.fulfilled, (state, action) => {
      state.banners = readBanners(action.payload);
    });
  },
  selectors: {
    selectBanners: (state) => state.banners,
  },
});

export const { selectBanners } = productSlice.selectors;
export const ProductReducer = productSlice.reducer;
