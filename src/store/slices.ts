// The one index of every slice's reducer and its public state, actions and selectors: code outside
// a subsystem reaches a slice only through here.
export {
  type TranslationState,
  type TranslationTable,
  TranslationReducer,
} from '@/i18n/translationSlice';
export {
  type AuthState,
  AuthReducer,
  initialAuthState,
  isUsableToken,
  logOut,
  restoredAuth,
  selectCurrentUser,
  selectFcmToken,
  selectIsLoggedIn,
  selectTempUserInfo,
  selectToken,
  setFcmToken,
  type TempUserInfo,
  updateTempUserInfo,
} from '@/screens/account/authSlice';
export {
  type CartEntry,
  CartReducer,
  type CartState,
  emptyCart,
  entryCount,
  initialCartState,
  isOutOfStock,
  markAsOutOfStock,
  modCart,
  OUT_OF_STOCK,
  selectCart,
  selectCartTotalPrice,
  selectNumCartItem,
  selectShippingMethod,
  unitPrice,
} from '@/screens/cart/cartSlice';
export {
  initialProductState,
  ProductReducer,
  type ProductState,
  selectBanners,
} from '@/screens/catalogue/productSlice';
export {
  initialWishlistState,
  modWishlist,
  removeFromWishlist,
  selectIsWished,
  selectWishCount,
  selectWishes,
  WishlistReducer,
  type WishlistState,
} from '@/screens/catalogue/wishlistSlice';
export {
  hasLocation,
  initialLocationState,
  LocationReducer,
  type LocationState,
  selectSelectedLocation,
  setSelectedLocation,
} from '@/screens/location/locationSlice';
