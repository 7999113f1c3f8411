import type { Storage } from 'redux-persist';
import { persistStore } from 'redux-persist';

import { createAppStorage, TOKEN_SECRET_KEY } from './persistence';
import { makeStore } from './store';
import type { SecureStorage } from '../platform/secureStorage';

/** A key-value storage in memory, counting writes. */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: Storage & { data: Map<string, string>; writes: number } = {
    data,
    writes: 0,
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      storage.writes += 1;
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
  return storage;
}

/** The stored copy as the persistence library lays it out: each slice JSON inside JSON. */
function storedCopy(slices: Record<string, unknown>): Record<string, string> {
  const outer = Object.fromEntries(
    Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  return {
    'persist:root': JSON.stringify({
      ...outer,
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  };
}

async function restore(storage: Storage) {
  const store = makeStore(undefined, storage);
  await new Promise<void>((resolve) => {
    const persistor = persistStore(store, null, resolve);
    void persistor;
  });
  return store;
}

const noSecrets: SecureStorage = {
  available: false,
  getSecret: async () => null,
  setSecret: async () => undefined,
};

describe('restore', () => {
  it('starts every slice at its initial state on a first launch', async () => {
    const fresh = makeStore();
    const store = await restore(createAppStorage(memoryStorage(), noSecrets));
    const { _persist, AppApi: _cache, ...state } = store.getState();
    const { _persist: _unused, AppApi: _freshCache, ...initial } = fresh.getState();
    expect(_persist.rehydrated).toBe(true);
    expect(state).toEqual(initial);
    expect(_cache.queries).toEqual({});
  });

  it('lays stored fields over the initial ones, two levels deep', async () => {
    const user = { id: 7, first_name: 'Noor' };
    const storage = memoryStorage(
      storedCopy({
        // An older version's copy: no fcmToken, tempUserInfo.
        auth: { token: 't', isLoggedIn: true, currentUser: user },
        cart: { cart: [{ id: 1, counter: 2 }], legacyField: 5 },
        wishList: { wishes: [{ id: 3 }] },
        product: { banners: [{ image_url: 'x' }] },
      }),
    );
    const state = (await restore(createAppStorage(storage, noSecrets))).getState();
    expect(state.auth).toEqual({
      token: 't',
      isLoggedIn: true,
      currentUser: user,
      tempUserInfo: null,
      fcmToken: null,
    });
    expect(state.cart.cart).toEqual([{ id: 1, counter: 2 }]);
    expect(state.wishList.wishes).toEqual([{ id: 3 }]);
    // Not persisted, so never restored.
    expect(state.product.banners).toEqual([]);
    expect(state.location.selectedLocation).toBeNull();
  });

  it.each([
    ['not JSON', { 'persist:root': '{"auth": ' }],
    ['a JSON string', { 'persist:root': '"hello"' }],
    ['null', { 'persist:root': 'null' }],
    ['a slice that is not an object', storedCopy({ auth: 'oops', cart: [1, 2], wishList: 4 })],
    [
      'a slice whose lists are not lists',
      storedCopy({ cart: { cart: 'x' }, wishList: { wishes: {} } }),
    ],
  ])('starts as on a first launch from a damaged copy: %s', async (_label, copy) => {
    const state = (await restore(createAppStorage(memoryStorage(copy), noSecrets))).getState();
    expect(state.auth.isLoggedIn).toBe(false);
    expect(state.auth.token).toBeNull();
    expect(state.cart.cart).toEqual([]);
    expect(state.wishList.wishes).toEqual([]);
  });
});

describe('the sign-in token on phones', () => {
  function keystore() {
    const secrets = new Map<string, string>();
    const secure: SecureStorage & { secrets: Map<string, string> } = {
      secrets,
      available: true,
      getSecret: async (key) => secrets.get(key) ?? null,
      setSecret: async (key, value) => {
        if (value === null) secrets.delete(key);
        else secrets.set(key, value);
      },
    };
    return secure;
  }

  it('is kept in secure storage, never in the plain copy, and comes back on restore', async () => {
    const plain = memoryStorage();
    const secure = keystore();
    const storage = createAppStorage(plain, secure);
    await storage.setItem(
      'persist:root',
      JSON.stringify(storedCopyValue({ token: 'jwt.abc.def', isLoggedIn: true })),
    );
    expect(plain.data.get('persist:root')).not.toContain('jwt.abc.def');
    expect(secure.secrets.get(TOKEN_SECRET_KEY)).toBe('jwt.abc.def');

    const state = (await restore(createAppStorage(plain, secure))).getState();
    expect(state.auth.token).toBe('jwt.abc.def');
    expect(state.auth.isLoggedIn).toBe(true);
  });

  it('costs only the token, never the rest, when the keystore fails', async () => {
    const broken: SecureStorage = {
      available: true,
      getSecret: () => Promise.reject(new Error('keystore locked')),
      setSecret: () => Promise.reject(new Error('keystore locked')),
    };
    const plain = memoryStorage();
    const cart = { cart: [{ id: 1, counter: 2 }] };
    await createAppStorage(plain, broken).setItem(
      'persist:root',
      JSON.stringify({
        ...storedCopyValue({ token: 'jwt.abc.def', isLoggedIn: true }),
        cart: JSON.stringify(cart),
      }),
    );
    expect(plain.data.get('persist:root')).not.toContain('jwt.abc.def');
    const state = (await restore(createAppStorage(plain, broken))).getState();
    expect(state.cart.cart).toEqual(cart.cart);
    expect(state.auth.isLoggedIn).toBe(true);
    expect(state.auth.token).toBeNull();
  });

  it('is removed from secure storage on sign-out', async () => {
    const plain = memoryStorage();
    const secure = keystore();
    const storage = createAppStorage(plain, secure);
    await storage.setItem(
      'persist:root',
      JSON.stringify(storedCopyValue({ token: 'jwt.abc.def' })),
    );
    await storage.setItem('persist:root', JSON.stringify(storedCopyValue({ token: null })));
    expect(secure.secrets.has(TOKEN_SECRET_KEY)).toBe(false);
  });
});

function storedCopyValue(auth: Record<string, unknown>) {
  return {
    auth: JSON.stringify(auth),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
}

it('writes the last state after a burst of changes', async () => {
  const plain = memoryStorage();
  const store = await restore(createAppStorage(plain, noSecrets));
  for (let i = 0; i < 50; i += 1)
    store.dispatch({ type: 'auth/setFcmToken', payload: `token-${i}` });
  await new Promise((r) => setTimeout(r, 50));
  const outer = JSON.parse(plain.data.get('persist:root') ?? '{}');
  expect(JSON.parse(outer.auth).fcmToken).toBe('token-49');
  expect(plain.writes).toBeLessThan(5);
});
