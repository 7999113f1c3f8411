import { useCallback } from 'react';

import { cartStep } from './cartStep';
import type { Product } from '@/api/productRecords';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { type CartEntry, entryCount, modCart, selectCart } from '@/store/slices';
import { sameId } from '@/utils/sameId';

type CartRoot = Parameters<typeof selectCart>[0];

/** The first cart entry of that product id; the same object until that entry itself changes. */
export function selectCartEntry(state: CartRoot, id: unknown): CartEntry | undefined {
  return selectCart(state).find((entry) => sameId(entry.id, id));
}

/** The product's count in the cart with stable plus and minus handlers. */
export function useCartCounter(id: unknown, product: Product | undefined) {
  const dispatch = useAppDispatch();
  const entry = useAppSelector((state) => selectCartEntry(state, id));
  const change = useCallback(
    (step: 1 | -1) => {
      const next = cartStep(entry, product, step);
      if (next) dispatch(modCart(next));
    },
    [dispatch, entry, product],
  );
  const increment = useCallback(() => change(1), [change]);
  const decrement = useCallback(() => change(-1), [change]);
  return { count: entryCount(entry), increment, decrement };
}
