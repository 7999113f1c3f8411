import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

export const secureStorage = {
  available: true,
  getSecret: (key) => SecureStore.getItemAsync(key),
  setSecret: (key, value) =>
    value === null ? SecureStore.deleteItemAsync(key) : SecureStore.setItemAsync(key, value),
} satisfies SecureStorage;
