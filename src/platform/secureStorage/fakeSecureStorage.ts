import type { SecureStorage } from './types';

/** How a phone's keystore can behave, as tests set it up. */
export type KeystoreBehaviour =
  | 'works'
  | 'failsToRead'
  | 'empty'
  | 'slow'
  | 'neverAnswers'
  | 'failsToDelete';

export type FakeSecureStorage = SecureStorage & {
  /** What the keystore holds. */
  readonly secrets: Map<string, string>;
  /** Calls made, by kind. */
  readonly calls: { reads: number; writes: number; deletes: number };
  behave(next: KeystoreBehaviour): void;
};

const never = new Promise<never>(() => undefined);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A keystore for tests, standing in for the secure storage contract. When slow, writing a
 * value takes twice as long as reading or deleting, so overlapping writes would finish out of order.
 */
export function fakeSecureStorage(
  behaviour: KeystoreBehaviour = 'works',
  { slowMs = 40 }: { slowMs?: number } = {},
): FakeSecureStorage {
  const secrets = new Map<string, string>();
  const calls = { reads: 0, writes: 0, deletes: 0 };
  let mode = behaviour;

  return {
    available: true,
    secrets,
    calls,
    behave(next) {
      mode = next;
      // An emptied keystore, as after a restore from backup or a changed lock screen.
      if (next === 'empty') secrets.clear();
    },
    async getSecret(key) {
      calls.reads += 1;
      if (mode === 'neverAnswers') return never;
      if (mode === 'failsToRead') throw new Error('User interaction is not allowed.');
      if (mode === 'slow') await wait(slowMs);
      if (mode === 'empty') return null;
      return secrets.get(key) ?? null;
    },
    async setSecret(key, value) {
      if (value === null) calls.deletes += 1;
      else calls.writes += 1;
      if (mode === 'neverAnswers') return never;
      if (mode === 'failsToDelete' && value === null) throw new Error('Could not delete the item.');
      if (mode === 'slow') await wait(value === null ? slowMs : slowMs * 2);
      // An empty keystore takes writes without keeping anything.
      if (mode === 'empty') return;
      if (value === null) secrets.delete(key);
      else secrets.set(key, value);
    },
  };
}
