import { persistStore, type Storage } from 'redux-persist';

import {
  type CartEntry,
  CartReducer,
  type CartState,
  emptyCart,
  initialCartState,
  markAsOutOfStock,
  modCart,
  selectCartTotalPrice,
  selectNumCartItem,
} from './cartSlice';
import { makeStore } from '../../store/store';

const product = (id: unknown, fields: Partial<CartEntry> = {}): CartEntry => ({
  id,
  name: `Product ${String(id)}`,
  regular_price: '1.000',
  sale_price: '',
  stock_status: 'instock',
  images: [{ src: 'https://shop.example/p.png' }],
  counter: 1,
  ...fields,
});

const withCart = (cart: unknown[], shippingMethod?: CartState['shippingMethod']): CartState =>
  ({ cart, shippingMethod }) as CartState;

const reduce = (state: CartState, ...actions: Parameters<typeof CartReducer>[1][]) =>
  actions.reduce(CartReducer, state);

const root = (cart: CartState) => ({ cart });

describe('modCart', () => {
  const a = product(1);
  const b = product(2);
  const c = product(3);

  it.each([
    ['appends a product that is not in the cart', [a, b], product(3), [1, 2, 3]],
    ['replaces an entry in its place', [a, b, c], product(2, { counter: 3 }), [1, 2, 3]],
    ['removes an entry given count 0', [a, b, c], product(2, { counter: 0 }), [1, 3]],
    ['removes an entry given a negative count', [a, b], product(1, { counter: -1 }), [2]],
    ['keeps the text id "1" apart from the number 1', [a], product('1'), [1, '1']],
    ['does not add a product with count 0', [a], product(9, { counter: 0 }), [1]],
  ])('%s', (_label, cart, entry, ids) => {
    const next = reduce(withCart(cart), modCart(entry));
    expect(next.cart.map((item) => item.id)).toEqual(ids);
  });

  it('replaces the old record whole and copies the given one', () => {
    const given = product(2, { counter: 3, name: 'New name' });
    const next = reduce(withCart([a, product(2, { extra: 'old' })]), modCart(given));
    expect(next.cart[1]).toEqual(given);
    expect(next.cart[1]).not.toBe(given);
    expect(next.cart[1]).not.toHaveProperty('extra');
    expect(next.cart[0]).toBe(a);
  });

  it.each([
    ['null', null],
    ['a text', 'oops'],
    ['a record without id', { counter: 1 }],
  ])('ignores a payload that is %s', (_label, payload) => {
    const state = withCart([a]);
    expect(reduce(state, modCart(payload as CartEntry))).toBe(state);
  });

  it('survives a damaged restored cart', () => {
    const next = reduce(withCart([null, 'x', a]), modCart(product(1, { counter: 2 })));
    expect(next.cart[2]).toMatchObject({ id: 1, counter: 2 });
    expect(reduce({ cart: 'broken' } as unknown as CartState, modCart(b)).cart).toEqual([b]);
  });
});

describe('markAsOutOfStock', () => {
  it.each([
    ['the number 12 marks the number id 12', 12, [12], true],
    ['the number 12 marks the text id "12"', 12, ['12'], true],
    ['the text "12" marks nothing', '12', [12, '12'], false],
    ['another id marks nothing', 13, [12], false],
    ['an entry without id is never marked', 0, [undefined, ''], false],
  ])('%s', (_label, given, ids, marked) => {
    const state = withCart(ids.map((id) => product(id)));
    const next = reduce(state, markAsOutOfStock(given as number));
    expect(next.cart.every((entry) => entry.stock_status === 'outofstock')).toBe(marked);
    if (!marked) expect(next).toBe(state);
  });

  it('replaces only the marked entries and leaves an already marked cart unchanged', () => {
    const other = product(1);
    const state = withCart([other, product(12)]);
    const next = reduce(state, markAsOutOfStock(12));
    expect(next.cart[0]).toBe(other);
    expect(next.cart[1]).toMatchObject({ id: 12, stock_status: 'outofstock', counter: 1 });
    expect(reduce(next, markAsOutOfStock(12))).toBe(next);
  });
});

describe('emptyCart', () => {
  it('empties the list and keeps the shipping method', () => {
    const method = { id: 1, method_id: 'flat_rate', title: 'Flat rate' };
    const next = reduce(withCart([product(1), product(2)], method), emptyCart());
    expect(next).toEqual({ cart: [], shippingMethod: method });
  });
});

describe('the cart selectors', () => {
  it.each([
    ['an empty cart', [], 0, 0],
    ['a regular price of 2.750 × 2', [product(1, { regular_price: '2.750', counter: 2 })], 2, 5.5],
    [
      'a sale price of 2.000 × 2',
      [product(1, { regular_price: '2.750', sale_price: '2.000', counter: 2 })],
      2,
      4,
    ],
    [
      'an out-of-stock entry counts nothing',
      [
        product(1, { stock_status: 'outofstock', counter: 4, regular_price: '5' }),
        product(2, { regular_price: '1.250', counter: 1 }),
      ],
      1,
      1.25,
    ],
    ['a missing counter counts 0', [product(1, { counter: undefined })], 0, 0],
    ['a counter given as text', [product(1, { counter: '3' as unknown as number })], 3, 3],
    [
      'an unreadable sale price falls back to the regular price',
      [product(1, { regular_price: '2.500', sale_price: 'n/a' })],
      1,
      2.5,
    ],
    [
      'unreadable or missing prices count 0',
      [
        product(1, { regular_price: 'abc' }),
        product(2, { regular_price: null }),
        product(3, { regular_price: undefined, sale_price: undefined }),
      ],
      3,
      0,
    ],
    ['entries that are no records', [null, 7, 'x', product(1, { regular_price: '2' })], 1, 2],
  ])('%s', (_label, cart, units, total) => {
    const state = root(withCart(cart));
    expect(selectNumCartItem(state)).toBe(units);
    expect(selectCartTotalPrice(state)).toBeCloseTo(total, 10);
  });

  it('reads a cart that is not a list as empty', () => {
    const state = root({ cart: null } as unknown as CartState);
    expect(selectNumCartItem(state)).toBe(0);
    expect(selectCartTotalPrice(state)).toBe(0);
  });

  it('recomputes only when the cart list changes', () => {
    const before = selectCartTotalPrice.recomputations();
    const state = withCart([product(1, { regular_price: '3' })]);
    expect(selectCartTotalPrice(root(state))).toBe(3);
    // A new root state, and a new cart slice, holding the same list.
    expect(selectCartTotalPrice(root({ ...state, shippingMethod: { id: 2 } }))).toBe(3);
    expect(selectCartTotalPrice.recomputations()).toBe(before + 1);
  });
});

it('starts empty', () => {
  expect(CartReducer(undefined, { type: 'init' })).toEqual(initialCartState);
});

it('comes back after a restart with its entries, marks and shipping method', async () => {
  const data = new Map<string, string>();
  const storage: Storage = {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => void data.set(key, value),
    removeItem: async (key: string) => void data.delete(key),
  };
  const start = async () => {
    const store = makeStore(undefined, storage);
    await new Promise<void>((resolve) => persistStore(store, null, resolve));
    return store;
  };
  const first = await start();
  first.dispatch(modCart(product(1, { counter: 2 })));
  first.dispatch(modCart(product(2)));
  first.dispatch(markAsOutOfStock(2));
  first.dispatch({
    type: 'AppApi/executeQuery/fulfilled',
    payload: [{ id: 1, method_id: 'flat_rate', title: 'Flat rate' }],
    meta: {
      requestId: 'r1',
      requestStatus: 'fulfilled',
      arg: { type: 'query', endpointName: 'getShippingZoneMethods', originalArgs: undefined },
    },
  });
  const before = first.getState().cart;
  expect(before.shippingMethod).toMatchObject({ method_id: 'flat_rate' });
  await new Promise((r) => setTimeout(r, 50));

  const second = await start();
  expect(second.getState().cart).toEqual(before);
  expect(selectNumCartItem(second.getState())).toBe(2);
});
