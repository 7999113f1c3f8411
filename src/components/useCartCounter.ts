import { useCallback } from 'react';

import { cartStep } from './cartStep';
import type { Product } from '@/api/productRecords';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { type CartEntry, entryCount, modCart, selectCart } from '@/store/slices';

type CartRoot = Parameters<typeof selectCart>[0];

/**
 * The first cart entry of that product id; the same object until that entry itself changes. The
 * id is compared exactly, as `modCart` does: an entry saved under the text "12" is not product 12's,
 * and the card's plus and minus change only the entry they show.
 */
export function selectCartEntry(state: CartRoot, id: unknown): CartEntry | undefined {
  return selectCart(state).find((entry) => entry.id === id);
}

/** The product's count in the cart with stable plus and minus handlers, as the counter takes them. */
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
  const onPlus = useCallback(() => change(1), [change]);
  const onMinus = useCallback(() => change(-1), [change]);
  return { count: entryCount(entry), onPlus, onMinus };
}
