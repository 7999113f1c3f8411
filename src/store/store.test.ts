import * as slices from './slices';
import { makeStore } from './store';

it('keeps the request cache first, then the six slices, in their order', () => {
  const { _persist: _unused, ...state } = makeStore().getState();
  expect(Object.keys(state)).toEqual([
    'AppApi',
    'auth',
    'translation',
    'product',
    'location',
    'wishList',
    'cart',
  ]);
});

it('gathers every public reducer, action and selector in the slice index', () => {
  expect(Object.keys(slices)).toEqual(
    expect.arrayContaining([
      'AuthReducer',
      'logOut',
      'setFcmToken',
      'updateTempUserInfo',
      'TranslationReducer',
      'ProductReducer',
      'LocationReducer',
      'setSelectedLocation',
      'WishlistReducer',
      'modWishlist',
      'removeFromWishlist',
      'CartReducer',
      'emptyCart',
      'markAsOutOfStock',
      'modCart',
      'selectCartTotalPrice',
      'selectNumCartItem',
    ]),
  );
});
