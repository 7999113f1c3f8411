import { configureStore } from '@reduxjs/toolkit';
import { type PersistConfig, persistReducer, persistStore, type Storage } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';

import { notifyOnChange } from './notifyOnChange';
import {
  createAppStorage,
  mergeStoredState,
  PERSIST_KEY,
  PERSISTED_SLICES,
  readStoredText,
} from './persistence';
import { rootReducer, type RootState } from './rootReducer';
import { AppApi } from '../api/AppApi';
// Every endpoint group and request action is registered together with the store.
import '../api/endpoints';

// The library reads `deserialize`, though its type declarations leave it out.
type Config = PersistConfig<RootState> & { deserialize: (text: string) => unknown };

export function makePersistedReducer(storage: Storage = createAppStorage()) {
  const config: Config = {
    key: PERSIST_KEY,
    storage,
    whitelist: [...PERSISTED_SLICES],
    stateReconciler: mergeStoredState,
    deserialize: readStoredText,
    // The library's default 5 s restore timer is never cleared.
    timeout: 0,
  };
  return persistReducer<RootState>(config, rootReducer);
}

type PersistedRootState = RootState & PersistPartial;

/** Builds a store; tests make their own with a preloaded state or their own storage. */
export function makeStore(preloadedState?: Partial<RootState>, storage?: Storage) {
  const store = configureStore({
    reducer: makePersistedReducer(storage),
    preloadedState: preloadedState as PersistedRootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: false,
        immutableCheck: false,
      }).concat(AppApi.middleware),
    // Readers hear of changes only, and of the batched ones once a frame.
    enhancers: (getDefault) => getDefault().prepend(notifyOnChange),
  });
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState };

export const store = makeStore();
export const persistor = persistStore(store);
