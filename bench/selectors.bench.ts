// Actions for other slices must not make the cart selectors work again.
import { cartEntry } from './helpers';
import {
  modCart,
  modWishlist,
  selectCartTotalPrice,
  selectNumCartItem,
  setFcmToken,
  setSelectedLocation,
  updateTempUserInfo,
} from '../src/store/slices';
import { makeStore } from '../src/store/store';

const store = makeStore();
for (let id = 1; id <= 20; id += 1) store.dispatch(modCart(cartEntry(id, 2)));

// Read both selectors after every dispatch, as the tab badge and the cart screen do.
const read = () => {
  selectNumCartItem(store.getState());
  selectCartTotalPrice(store.getState());
};
read();
const before = {
  units: selectNumCartItem.recomputations(),
  total: selectCartTotalPrice.recomputations(),
};

const others = [
  (i: number) => setFcmToken(`device-token-${i}`),
  (i: number) => updateTempUserInfo({ fullname: `Shopper ${i}`, phone: `5000${i}` }),
  (i: number) => setSelectedLocation({ id: i, address: `Block ${i}, Salmiya` }),
  (i: number) => modWishlist({ id: 1000 + (i % 50), name: `Wish ${i}` }),
];
const ACTIONS = 1000;
for (let i = 0; i < ACTIONS; i += 1) {
  store.dispatch(others[i % others.length](i));
  read();
}

const units = selectNumCartItem.recomputations() - before.units;
const total = selectCartTotalPrice.recomputations() - before.total;
console.log('Cart selectors and actions to other slices');
console.log(`  actions dispatched to auth, location and wishlist: ${ACTIONS}`);
console.log(`  selectNumCartItem recomputations:    ${units}`);
console.log(`  selectCartTotalPrice recomputations: ${total}`);

// A cart change does make them work again, once each.
store.dispatch(modCart(cartEntry(1, 5)));
read();
read();
console.log(
  `  after one modCart: ${selectNumCartItem.recomputations() - before.units} and ${
    selectCartTotalPrice.recomputations() - before.total
  } (one each expected)`,
);
