import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './index';

export const secureStorage: SecureStorage = {
  available: true,
  getSecret: (key) => SecureStore.getItemAsync(key),
  setSecret: (key, value) =>
    value === null ? SecureStore.deleteItemAsync(key) : SecureStore.setItemAsync(key, value),
};
