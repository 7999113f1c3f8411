/** Storage for secrets (the sign-in token). Phones keep them in the platform keystore. */
export type SecureStorage = {
  /** False where the platform has no secure storage; secrets then stay with the rest of the state. */
  readonly available: boolean;
  getSecret(key: string): Promise<string | null>;
  /** Null deletes the secret. */
  setSecret(key: string, value: string | null): Promise<void>;
};
