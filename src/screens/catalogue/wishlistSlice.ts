import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Product } from './productSlice';

export type WishlistState = { wishes: Product[] };

export const initialWishlistState: WishlistState = { wishes: [] };

/** Ids compare as numbers, so an id kept as numeric text by an older copy still matches. */
function numericId(id: unknown): number | null {
  const value = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function sameId(a: unknown, b: unknown): boolean {
  const x = numericId(a);
  return x !== null && x === numericId(b);
}

function isProduct(value: unknown): value is Product {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    numericId((value as { id?: unknown }).id) !== null
  );
}

const NO_WISHES: Product[] = [];
const cleaned = new WeakMap<readonly unknown[], Product[]>();

// A damaged restored copy must not take the whole wishlist down with it. The same list gives the
// same result, so selections do not redraw for nothing.
function entries(state: WishlistState): Product[] {
  const wishes: unknown = state.wishes;
  if (!Array.isArray(wishes)) return NO_WISHES;
  if (wishes.every(isProduct)) return wishes;
  let valid = cleaned.get(wishes);
  if (!valid) {
    valid = wishes.filter(isProduct);
    cleaned.set(wishes, valid);
  }
  return valid;
}

const wishlistSlice = createSlice({
  name: 'wishList',
  initialState: initialWishlistState,
  reducers: {
    /** Marks the product, or unmarks it when it is already on the list. */
    modWishlist(state, action: PayloadAction<Product>) {
      const product: unknown = action.payload;
      const wishes = entries(state);
      if (!isProduct(product)) {
        state.wishes = wishes;
        return;
      }
      const kept = wishes.filter((wish) => !sameId(wish.id, product.id));
      // Newest first; the record is copied so later changes to the caller's object do not reach it.
      state.wishes = kept.length === wishes.length ? [{ ...product }, ...wishes] : kept;
    },
    removeFromWishlist(state, action: PayloadAction<number>) {
      state.wishes = entries(state).filter((wish) => !sameId(wish.id, action.payload));
    },
  },
  selectors: {
    selectWishes: (state) => entries(state),
    selectWishCount: (state) => entries(state).length,
    selectIsWished: (state, id: unknown) => entries(state).some((wish) => sameId(wish.id, id)),
  },
});

export const { modWishlist, removeFromWishlist } = wishlistSlice.actions;
export const { selectWishes, selectWishCount, selectIsWished } = wishlistSlice.selectors;
export const WishlistReducer = wishlistSlice.reducer;
