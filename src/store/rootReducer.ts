import { combineReducers } from '@reduxjs/toolkit';

import {
  AuthReducer,
  CartReducer,
  LocationReducer,
  ProductReducer,
  TranslationReducer,
  WishlistReducer,
} from './slices';
import { AppApi } from '@/api/AppApi';

export const rootReducer = combineReducers({
  [AppApi.reducerPath]: AppApi.reducer,
  auth: AuthReducer,
  translation: TranslationReducer,
  product: ProductReducer,
  location: LocationReducer,
  wishList: WishlistReducer,
  cart: CartReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
