// A burst of cart changes is written to storage a handful of times, the last write holding the end state.
import { persistStore, type Storage } from 'redux-persist';

import { cartEntry } from './helpers';
import { modCart } from '../src/store/slices';
import { makeStore } from '../src/store/store';

const data = new Map<string, string>();
let writes = 0;
const countingStorage: Storage = {
  getItem: async (key: string) => data.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    writes += 1;
    data.set(key, value);
  },
  removeItem: async (key: string) => {
    data.delete(key);
  },
};

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main() {
  const store = makeStore(undefined, countingStorage);
  await new Promise<void>((resolve) => persistStore(store, null, resolve));
  await settle(50);
  writes = 0;

  const BURST = 100;
  for (let i = 0; i < BURST; i += 1) {
    store.dispatch(modCart(cartEntry(1 + (i % 30), 1 + Math.floor(i / 30))));
  }
  await settle(300);

  const outer = JSON.parse(data.get('persist:root') ?? '{}') as Record<string, string>;
  const stored: unknown = outer.cart ? JSON.parse(outer.cart) : null;
  const same = JSON.stringify(stored) === JSON.stringify(store.getState().cart);

  console.log('Persistence of a burst of cart changes');
  console.log(`  modCart dispatched in one burst: ${BURST}`);
  console.log(`  storage writes (setItem calls):  ${writes}`);
  console.log(`  last write holds the final cart: ${same ? 'yes' : 'NO'}`);
  if (!same) process.exitCode = 1;
}

void main();
