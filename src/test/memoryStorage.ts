import type { Storage } from 'redux-persist';

/** A key-value storage in memory, as the persisted state and the payment records use one. */
export function memoryStorage(start: Record<string, string> = {}) {
  const items = new Map(Object.entries(start));
  const storage: Storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
  return { storage, items };
}
