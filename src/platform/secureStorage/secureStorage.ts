import type { SecureStorage } from './index';

// The browser has no keystore: the token stays in the persisted state.
export const secureStorage: SecureStorage = {
  available: false,
  getSecret: async () => null,
  setSecret: async () => undefined,
};
