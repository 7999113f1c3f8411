// The one index of every slice's reducer and public actions and selectors.
export { TranslationReducer } from '../i18n/translationSlice';
export {
  AuthReducer,
  logOut,
  selectCurrentUser,
  selectFcmToken,
  selectIsLoggedIn,
  selectTempUserInfo,
  selectToken,
  setFcmToken,
  updateTempUserInfo,
} from '../screens/account/authSlice';
export {
  CartReducer,
  emptyCart,
  markAsOutOfStock,
  modCart,
  selectCartTotalPrice,
  selectNumCartItem,
} from '../screens/cart/cartSlice';
export { ProductReducer, selectBanners } from '../screens/catalogue/productSlice';
export {
  modWishlist,
  removeFromWishlist,
  selectIsWished,
  selectWishCount,
  selectWishes,
  WishlistReducer,
} from '../screens/catalogue/wishlistSlice';
export { LocationReducer, setSelectedLocation } from '../screens/location/locationSlice';
