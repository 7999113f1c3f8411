import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Product } from '@/api/productRecords';
import { isRecord } from '@/utils/isRecord';
import { sameId } from '@/utils/sameId';

export type WishlistState = { wishes: Product[] };

export const initialWishlistState: WishlistState = { wishes: [] };

// An older copy may hold an id as digit text; such a wish still counts, and `sameId` matches it.
const DIGIT_ID = /^\s*\d+\s*$/;

function isProduct(value: unknown): value is Product {
  if (!isRecord(value)) return false;
  const { id } = value;
  return (
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && DIGIT_ID.test(id))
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
