import { combineReducers } from '@reduxjs/toolkit';

import { AppApi } from '../api/AppApi';
import { TranslationReducer } from '../i18n/translationSlice';
import { AuthReducer } from '../screens/account/authSlice';
import { CartReducer } from '../screens/cart/cartSlice';
import { ProductReducer } from '../screens/catalogue/productSlice';
import { WishlistReducer } from '../screens/catalogue/wishlistSlice';
import { LocationReducer } from '../screens/location/locationSlice';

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
