import type { SecureStorage } from './types';

// The browser has no keystore: the token stays in the persisted state.
export const secureStorage = {
  available: false,
  getSecret: async () => null,
  setSecret: async () => undefined,
} satisfies SecureStorage;
