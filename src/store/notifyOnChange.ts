import type { StoreEnhancer } from '@reduxjs/toolkit';

/**
 * Tells each of the store's readers only when the state differs from what it was last told of.
 * Many actions leave the state as it was: a request action no slice keeps, a query a screen asks
 * for again while its answer is held. Each would otherwise set every mounted screen's selectors
 * running, for nothing. Put first, so that it sees the notifications the batching lets through.
 */
export const notifyOnChange: StoreEnhancer = (next) => (reducer, preloadedState) => {
  const store = next(reducer, preloadedState);
  return {
    ...store,
    subscribe(listener: () => void) {
      let told = store.getState();
      return store.subscribe(() => {
        const now = store.getState();
        if (now === told) return;
        told = now;
        listener();
      });
    },
  };
};
