import {
  createSelector,
  createSlice,
  isDraft,
  original,
  type PayloadAction,
} from '@reduxjs/toolkit';

import { CartApi, type ShippingMethod } from '@/api/CartApi';
import { isRecord } from '@/utils/isRecord';
import { parseAmount } from '@/utils/parseAmount';
import { sameId } from '@/utils/sameId';

/** A product record as the catalogue gave it, with the number of units in the cart. */
export type CartEntry = {
  id: unknown;
  counter: number;
  regular_price?: unknown;
  sale_price?: unknown;
  stock_status?: unknown;
  [field: string]: unknown;
};

export type CartState = { cart: CartEntry[]; shippingMethod?: ShippingMethod };

export const initialCartState: CartState = { cart: [] };

export const OUT_OF_STOCK = 'outofstock';

type CartRoot = { cart: CartState };

/** Units of an entry; a missing, unreadable or negative count is no unit at all. */
export function entryCount(entry: unknown): number {
  if (!isRecord(entry)) return 0;
  const n = parseAmount(entry.counter) ?? 0;
  return n > 0 ? n : 0;
}

export function isOutOfStock(entry: unknown): boolean {
  return isRecord(entry) && entry.stock_status === OUT_OF_STOCK;
}

/** The sale price when the product is on sale (and it can be read), else the regular price. */
export function unitPrice(entry: unknown): number {
  if (!isRecord(entry)) return 0;
  return parseAmount(entry.sale_price) ?? parseAmount(entry.regular_price) ?? 0;
}

// Reducers read the plain list rather than the draft, so a long cart is not proxied entry by entry.
function plainList(state: CartState): unknown[] {
  const base = isDraft(state) ? original(state) : state;
  const list: unknown = base?.cart;
  return Array.isArray(list) ? list : [];
}

const cartSlice = createSlice({
  name: 'cart',
  initialState: initialCartState,
  reducers: {
    /** Adds, replaces (in its place) or, with a count of 0 or less, removes the entry of that id. */
    modCart(state, action: PayloadAction<CartEntry>) {
      const entry: unknown = action.payload;
      if (!isRecord(entry) || !('id' in entry)) return;
      const list = plainList(state);
      // Exact equality, unlike `sameId` elsewhere: an entry added with the id 5 and one added with
      // the text "5" stay two entries, each changed and removed only through its own id. The stock
      // marks below do use `sameId`, so both are marked when product 5 runs out.
      const index = list.findIndex((item) => isRecord(item) && item.id === entry.id);
      const count = entryCount(entry);
      if (index === -1) {
        if (count > 0) state.cart = [...list, { ...entry, counter: count }] as CartEntry[];
        return;
      }
      const next = list.slice();
      if (count > 0) next[index] = { ...entry, counter: count };
      else next.splice(index, 1);
      state.cart = next as CartEntry[];
    },
    /** Marks the entries of that product id as out of stock; a text id marks nothing. */
    markAsOutOfStock(state, action: PayloadAction<number>) {
      const id: unknown = action.payload;
      if (typeof id !== 'number' || Number.isNaN(id)) return;
      const list = plainList(state);
      let next: unknown[] | null = null;
      list.forEach((item, index) => {
        if (!isRecord(item) || !sameId(item.id, id) || item.stock_status === OUT_OF_STOCK) {
          return;
        }
        next ??= list.slice();
        next[index] = { ...item, stock_status: OUT_OF_STOCK };
      });
      // Nothing to mark: the state stays the very same, so nothing redraws.
      if (next) state.cart = next as CartEntry[];
    },
    /** Empties the list; the shipping method is kept for the next checkout. */
    emptyCart(state) {
      state.cart = [];
    },
  },
  extraReducers: (builder) => {
    builder.addMatcher(
      CartApi.endpoints.getShippingZoneMethods.matchFulfilled,
      (state, action: PayloadAction<unknown>) => {
        const methods = action.payload;
        if (Array.isArray(methods) && methods.length > 0 && isRecord(methods[0])) {
          state.shippingMethod = methods[0] as ShippingMethod;
        }
      },
    );
  },
});

const selectCartList = (state: CartRoot): unknown => state.cart?.cart;

function entriesOf(list: unknown): unknown[] {
  return Array.isArray(list) ? list : [];
}

/** Units in the cart that can be delivered (out-of-stock entries count nothing). */
export const selectNumCartItem = createSelector([selectCartList], (list) =>
  entriesOf(list).reduce<number>(
    (sum, entry) => (isOutOfStock(entry) ? sum : sum + entryCount(entry)),
    0,
  ),
);

/** Price of the units that can be delivered; rounded only where it is shown. */
export const selectCartTotalPrice = createSelector([selectCartList], (list) =>
  entriesOf(list).reduce<number>(
    (sum, entry) => (isOutOfStock(entry) ? sum : sum + unitPrice(entry) * entryCount(entry)),
    0,
  ),
);

/** The entries as stored; anything in a damaged restored copy that is no record is left out. */
export const selectCart = createSelector([selectCartList], (list): CartEntry[] => {
  const entries = entriesOf(list);
  return (entries.every(isRecord) ? entries : entries.filter(isRecord)) as CartEntry[];
});
export const selectShippingMethod = (state: CartRoot): ShippingMethod | undefined =>
  state.cart?.shippingMethod;

export const { modCart, markAsOutOfStock, emptyCart } = cartSlice.actions;
export const CartReducer = cartSlice.reducer;
