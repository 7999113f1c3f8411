import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import { type SecureStorage, secureStorage } from '../platform/secureStorage';

export const PERSIST_KEY = 'root';
export const PERSISTED_SLICES = ['auth', 'translation', 'location', 'wishList', 'cart'] as const;
export const TOKEN_SECRET_KEY = 'pelnorica.auth.token';

type Plain = Record<string, unknown>;

function isPlainObject(value: unknown): value is Plain {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored field is taken only when it has the kind of value the slice expects there. */
function fits(initial: unknown, stored: unknown): boolean {
  if (stored === undefined) return false;
  if (Array.isArray(initial)) return Array.isArray(stored);
  if (typeof initial === 'boolean') return typeof stored === 'boolean';
  if (isPlainObject(initial)) return isPlainObject(stored);
  return true;
}

/**
 * Two-level merge: each persisted slice's stored fields replace the initial ones whole; a missing
 * field keeps its initial value. A stored slice that is not a record (a damaged copy) is ignored.
 */
export function mergeStoredState<S extends Plain>(inbound: unknown, _original: S, reduced: S): S {
  if (!isPlainObject(inbound)) return reduced;
  const merged: Plain = { ...reduced };
  for (const slice of PERSISTED_SLICES) {
    const stored = inbound[slice];
    const current = reduced[slice];
    if (!isPlainObject(stored) || !isPlainObject(current)) continue;
    const next: Plain = { ...current };
    for (const [field, value] of Object.entries(stored)) {
      if (!(field in current) || fits(current[field], value)) next[field] = value;
    }
    merged[slice] = next;
  }
  return merged as S;
}

function parse(text: string | null): Plain | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The key-value storage behind the stored copy. Where the platform has secure storage, the
 * sign-in token is kept there and never written in the plain copy.
 */
export function createAppStorage(
  base: Storage = AsyncStorage,
  secrets: SecureStorage = secureStorage,
): Storage {
  let lastSecret: string | null | undefined;
  return {
    async getItem(key) {
      const text = await base.getItem(key);
      if (!secrets.available || text === null) return text;
      const outer = parse(text);
      if (!outer || typeof outer.auth !== 'string') return text;
      const auth = parse(outer.auth);
      if (!auth) return text;
      let token: string | null = null;
      try {
        token = await secrets.getSecret(TOKEN_SECRET_KEY);
        lastSecret = token;
      } catch {
        // A keystore that cannot be read costs the token only, never the cart or the wishlist.
      }
      return JSON.stringify({ ...outer, auth: JSON.stringify({ ...auth, token }) });
    },
    async setItem(key, value: string) {
      if (!secrets.available) return base.setItem(key, value);
      const outer = parse(value);
      const auth = outer && typeof outer.auth === 'string' ? parse(outer.auth) : null;
      if (!outer || !auth) return base.setItem(key, value);
      const token = typeof auth.token === 'string' && auth.token !== '' ? auth.token : null;
      if (token !== lastSecret) {
        try {
          await secrets.setSecret(TOKEN_SECRET_KEY, token);
          lastSecret = token;
        } catch {
          // The rest of the state is still written; the token is tried again on the next change.
        }
      }
      return base.setItem(
        key,
        JSON.stringify({ ...outer, auth: JSON.stringify({ ...auth, token: null }) }),
      );
    },
    removeItem: (key) => base.removeItem(key),
  };
}
