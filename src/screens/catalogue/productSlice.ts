import { createSlice } from '@reduxjs/toolkit';

import { fetchBanners } from '@/api/productActions';
import { type Banner, readBanners } from '@/api/productRecords';

export type ProductState = { banners: Banner[] };

export const initialProductState: ProductState = { banners: [] };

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
