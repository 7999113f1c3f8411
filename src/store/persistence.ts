import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import { type AuthState, isUsableToken, restoredAuth } from './slices';
import { type SecureStorage, secureStorage } from '@/platform/secureStorage';
import { isRecord } from '@/utils/isRecord';

export const PERSIST_KEY = 'root';
export const PERSISTED_SLICES = ['auth', 'translation', 'location', 'wishList', 'cart'] as const;
export const TOKEN_SECRET_KEY = 'pelnorica.auth.token';
/** A keystore that takes longer than this counts as failed: the app must still start. */
export const KEYSTORE_LIMIT_MS = 3000;

type Plain = Record<string, unknown>;

/** A stored field is taken only when it has the kind of value the slice expects there. */
function fits(initial: unknown, stored: unknown): boolean {
  if (stored === undefined) return false;
  if (Array.isArray(initial)) return Array.isArray(stored);
  if (typeof initial === 'boolean') return typeof stored === 'boolean';
  if (isRecord(initial)) return isRecord(stored);
  return true;
}

/**
 * Two-level merge: each persisted slice's stored fields replace the initial ones whole; a missing
 * field keeps its initial value. A stored slice that is not a record (a damaged copy) is ignored.
 * A sign-in comes back only together with its token.
 */
export function mergeStoredState<S extends Plain>(inbound: unknown, _original: S, reduced: S): S {
  if (!isRecord(inbound)) return reduced;
  const merged: Plain = { ...reduced };
  for (const slice of PERSISTED_SLICES) {
    const stored = inbound[slice];
    const current = reduced[slice];
    if (!isRecord(stored) || !isRecord(current)) continue;
    const next: Plain = { ...current };
    for (const [field, value] of Object.entries(stored)) {
      if (!(field in current) || fits(current[field], value)) next[field] = value;
    }
    merged[slice] = next;
  }
  if (isRecord(merged.auth)) merged.auth = restoredAuth(merged.auth as AuthState);
  return merged as S;
}

function parse(text: string | null): Plain | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Reads a stored text for the persistence library: the whole copy, then each slice in it. A slice
 * whose text is damaged comes back as nothing, so it starts fresh without taking the other slices
 * with it; a copy that cannot be read at all still starts the app as on a first launch.
 */
export function readStoredText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The keystore's answer, or a failure once the limit has passed without one. */
function withinLimit<T>(answer: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The keystore did not answer in time.')),
      limitMs,
    );
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

type Write = { kind: 'set'; value: string } | { kind: 'remove' };
type Waiter = { resolve: () => void; reject: (error: unknown) => void };
type Lane = { busy: boolean; next: Write | null; waiters: Waiter[] };

/**
 * The persistence library starts each write without waiting for the one before, so a slow early
 * write could land last. Here the writes of a key run one after another, and of those queued
 * meanwhile only the latest runs: the stored copy always ends as the last state.
 */
export function oneWriteAtATime(storage: Storage): Storage {
  const lanes = new Map<string, Lane>();

  async function drain(key: string, lane: Lane): Promise<void> {
    while (lane.next !== null) {
      const write = lane.next;
      const waiters = lane.waiters;
      lane.next = null;
      lane.waiters = [];
      try {
        await (write.kind === 'set' ? storage.setItem(key, write.value) : storage.removeItem(key));
        waiters.forEach((waiter) => waiter.resolve());
      } catch (error) {
        waiters.forEach((waiter) => waiter.reject(error));
      }
    }
    lane.busy = false;
  }

  function enqueue(key: string, write: Write): Promise<void> {
    let lane = lanes.get(key);
    if (!lane) {
      lane = { busy: false, next: null, waiters: [] };
      lanes.set(key, lane);
    }
    const queued = lane;
    queued.next = write;
    const done = new Promise<void>((resolve, reject) => queued.waiters.push({ resolve, reject }));
    if (!queued.busy) {
      queued.busy = true;
      void drain(key, queued);
    }
    return done;
  }

  return {
    getItem: (key: string) => storage.getItem(key),
    setItem: (key: string, value: string) => enqueue(key, { kind: 'set', value }),
    removeItem: (key: string) => enqueue(key, { kind: 'remove' }),
  };
}

type AppStorageOptions = { keystoreLimitMs?: number };

/**
 * The key-value storage behind the stored copy. Where the platform has secure storage, the
 * sign-in token is kept there and never written in the plain copy; the plain copy's signed-in
 * flag decides whether a token in the keystore still belongs to anyone.
 */
export function createAppStorage(
  base: Storage = AsyncStorage,
  secrets: SecureStorage = secureStorage,
  { keystoreLimitMs = KEYSTORE_LIMIT_MS }: AppStorageOptions = {},
): Storage {
  // What the keystore holds, as far as this run knows; undefined when it is not known.
  let known: string | null | undefined;

  async function readToken(auth: Plain): Promise<string | null> {
    known = undefined;
    // An older build kept the token in the plain copy. It is taken from there, and the write that
    // follows every restore moves it into the keystore and out of the plain copy.
    if (isUsableToken(auth.token)) return auth.token;
    // Signed out: a token left in the keystore is stale, and the next write deletes it.
    if (auth.isLoggedIn !== true) return null;
    try {
      const token = await withinLimit(secrets.getSecret(TOKEN_SECRET_KEY), keystoreLimitMs);
      known = token;
      return token;
    } catch {
      // Without its token the sign-in restores as signed out; the cart and wishlist stay.
      return null;
    }
  }

  async function write(key: string, value: string): Promise<void> {
    const outer = parse(value);
    const auth = outer && typeof outer.auth === 'string' ? parse(outer.auth) : null;
    if (!outer || !auth) return base.setItem(key, value);
    const token = auth.isLoggedIn === true && isUsableToken(auth.token) ? auth.token : null;
    if (token !== known) {
      try {
        await withinLimit(secrets.setSecret(TOKEN_SECRET_KEY, token), keystoreLimitMs);
        known = token;
      } catch {
        // The rest of the state is still written; the keystore is tried again on the next write.
        known = undefined;
      }
    }
    return base.setItem(
      key,
      JSON.stringify({ ...outer, auth: JSON.stringify({ ...auth, token: null }) }),
    );
  }

  if (!secrets.available) return oneWriteAtATime(base);
  return oneWriteAtATime({
    async getItem(key) {
      const text = await base.getItem(key);
      const outer = parse(text);
      if (!outer || typeof outer.auth !== 'string') return text;
      const auth = parse(outer.auth);
      if (!auth) return text;
      const token = await readToken(auth);
      return JSON.stringify({ ...outer, auth: JSON.stringify({ ...auth, token }) });
    },
    setItem: write,
    removeItem: (key) => base.removeItem(key),
  });
}
