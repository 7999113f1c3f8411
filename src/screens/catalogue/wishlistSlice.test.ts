import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistStore } from 'redux-persist';

import {
  initialWishlistState,
  modWishlist,
  removeFromWishlist,
  selectIsWished,
  selectWishCount,
  selectWishes,
  WishlistReducer,
  type WishlistState,
} from './wishlistSlice';
import { persistor as appPersistor, makeStore } from '../../store/store';
import type { Product } from '@/api/productRecords';

const truffle: Product = { id: 11, name: 'Truffle', regular_price: '2.750', sale_price: '' };
const baklava: Product = { id: 12, name: 'Baklava', regular_price: '4.000', sale_price: '3.500' };

function reduce(...actions: Parameters<typeof WishlistReducer>[1][]): WishlistState {
  return actions.reduce(WishlistReducer, initialWishlistState);
}

const root = (wishList: WishlistState) => ({ wishList });

describe('wishlist slice', () => {
  it('toggles a product: twice leaves the list as it was', () => {
    const once = reduce(modWishlist(truffle));
    expect(once.wishes).toEqual([truffle]);
    expect(reduce(modWishlist(truffle), modWishlist(truffle))).toEqual(initialWishlistState);
    const kept = reduce(modWishlist(baklava), modWishlist(truffle), modWishlist(truffle));
    expect(kept.wishes).toEqual([baklava]);
  });

  it('keeps one entry per id, newest first, as a copy taken when marked', () => {
    const source = { ...truffle };
    const state = reduce(modWishlist(source), modWishlist(baklava));
    expect(state.wishes.map((w) => w.id)).toEqual([12, 11]);
    source.name = 'changed later';
    expect(state.wishes[1].name).toBe('Truffle');
  });

  it('removes by id, and an unknown id changes nothing', () => {
    const two = reduce(modWishlist(truffle), modWishlist(baklava));
    expect(WishlistReducer(two, removeFromWishlist(99))).toEqual(two);
    expect(WishlistReducer(two, removeFromWishlist(11)).wishes).toEqual([baklava]);
  });

  it('matches an id kept as numeric text by an older copy', () => {
    const restored = { wishes: [{ ...truffle, id: '11' }] } as unknown as WishlistState;
    expect(WishlistReducer(restored, modWishlist(truffle)).wishes).toEqual([]);
    expect(selectIsWished(root(restored), 11)).toBe(true);
  });

  it.each([
    ['null', null],
    ['no id', { name: 'x' }],
    ['text id', { id: 'abc' }],
    ['empty id', { id: '' }],
    ['a list', [truffle]],
  ])('ignores a record with %s and keeps the list', (_case, record) => {
    const state = reduce(modWishlist(baklava));
    expect(WishlistReducer(state, modWishlist(record as unknown as Product)).wishes).toEqual([
      baklava,
    ]);
  });

  it('survives a damaged restored list without losing the good entries', () => {
    const damaged = { wishes: [null, truffle, 'x', { id: null }] } as unknown as WishlistState;
    expect(selectWishes(root(damaged))).toEqual([truffle]);
    expect(selectWishes(root(damaged))).toBe(selectWishes(root(damaged)));
    expect(selectWishCount(root(damaged))).toBe(1);
    expect(WishlistReducer(damaged, modWishlist(baklava)).wishes).toEqual([baklava, truffle]);
    const notAList = { wishes: 'oops' } as unknown as WishlistState;
    expect(selectWishCount(root(notAList))).toBe(0);
    expect(WishlistReducer(notAList, modWishlist(truffle)).wishes).toEqual([truffle]);
  });

  it('selects the wished flag and the count', () => {
    const state = reduce(modWishlist(truffle));
    expect(selectIsWished(root(state), 11)).toBe(true);
    expect(selectIsWished(root(state), 12)).toBe(false);
    expect(selectWishCount(root(state))).toBe(1);
  });
});

describe('wishlist across a restart', () => {
  // The app's own store writes the same stored copy once it has restored; let that write land
  // before the launches below, or it may overwrite what the first launch stored.
  beforeAll(async () => {
    appPersistor.pause();
    await appPersistor.flush();
  });

  it('comes back from the device storage', async () => {
    const launch = async () => {
      const store = makeStore();
      const persistor = persistStore(store);
      await new Promise<void>((resolve) => {
        const check = () => persistor.getState().bootstrapped && resolve();
        persistor.subscribe(check);
        check();
      });
      return { store, persistor };
    };
    await AsyncStorage.clear();
    const first = await launch();
    first.store.dispatch(modWishlist(truffle));
    first.store.dispatch(modWishlist(baklava));
    await first.persistor.flush();

    const second = await launch();
    expect(selectWishes(second.store.getState())).toEqual([baklava, truffle]);
  });
});
