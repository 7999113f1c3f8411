import { persistStore, type Storage } from 'redux-persist';

import { createAppStorage, oneWriteAtATime, TOKEN_SECRET_KEY } from './persistence';
import { type CartEntry, initialAuthState, logOut, modCart, setFcmToken } from './slices';
import { makeStore as makeAnyStore } from './store';
import { login } from '@/api/authActions';
import { AuthApi } from '@/api/AuthApi';
import type { SecureStorage } from '@/platform/secureStorage';
import {
  fakeSecureStorage,
  type KeystoreBehaviour,
} from '@/platform/secureStorage/fakeSecureStorage';
import { setUpTestStores } from '@/test/storesForTests';

const makeStore = setUpTestStores();
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean) {
  while (!check()) await wait(1);
}

/** A key-value storage in memory, counting writes; a write may be made to take a while. */
function memoryStorage(
  initial: Record<string, string> = {},
  writeTime: (write: number) => number = () => 0,
) {
  const data = new Map(Object.entries(initial));
  const storage: Storage & {
    data: Map<string, string>;
    writes: number;
    mostAtOnce: number;
  } = {
    data,
    writes: 0,
    mostAtOnce: 0,
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      storage.writes += 1;
      running += 1;
      storage.mostAtOnce = Math.max(storage.mostAtOnce, running);
      const ms = writeTime(storage.writes);
      if (ms > 0) await wait(ms);
      data.set(key, value);
      running -= 1;
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
  let running = 0;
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

function storedSlice(plain: ReturnType<typeof memoryStorage>, slice: string): unknown {
  const outer = JSON.parse(plain.data.get('persist:root') ?? '{}');
  return typeof outer[slice] === 'string' ? JSON.parse(outer[slice]) : undefined;
}

/** One launch of the app: a store restored from the storage, as the persistence gate waits for. */
async function launch(storage: Storage) {
  const store = makeStore(undefined, storage);
  let persistor: ReturnType<typeof persistStore> | undefined;
  await new Promise<void>((resolve) => {
    persistor = persistStore(store, null, resolve);
  });
  const flush = async () => {
    await persistor?.flush();
  };
  return { store, flush };
}

const noSecrets: SecureStorage = {
  available: false,
  getSecret: async () => null,
  setSecret: async () => undefined,
};

describe('restore', () => {
  it('starts every slice at its initial state on a first launch', async () => {
    const fresh = makeAnyStore();
    const { store } = await launch(createAppStorage(memoryStorage(), noSecrets));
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
    const state = (await launch(createAppStorage(storage, noSecrets))).store.getState();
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
    const { store } = await launch(createAppStorage(memoryStorage(copy), noSecrets));
    const state = store.getState();
    expect(state.auth.isLoggedIn).toBe(false);
    expect(state.auth.token).toBeNull();
    expect(state.cart.cart).toEqual([]);
    expect(state.wishList.wishes).toEqual([]);
  });

  it('keeps the other slices when the stored text of one slice is damaged', async () => {
    const copy = storedCopy({
      cart: { cart: [{ id: 1, counter: 2 }] },
      wishList: { wishes: [{ id: 3 }] },
    });
    const outer = JSON.parse(copy['persist:root']);
    outer.cart = '{"cart":[{"id":1,"cou';
    const storage = memoryStorage({ 'persist:root': JSON.stringify(outer) });
    const { store, flush } = await launch(createAppStorage(storage, noSecrets));
    expect(store.getState().cart.cart).toEqual([]);
    expect(store.getState().wishList.wishes).toEqual([{ id: 3 }]);
    // The copy written back is whole again.
    await flush();
    expect(storedSlice(storage, 'cart')).toEqual({ cart: [] });
  });

  const user = { id: 7, first_name: 'Noor' };
  it.each([
    ['a sign-in without its token', { token: null, isLoggedIn: true, currentUser: user }],
    ['an empty token', { token: '', isLoggedIn: true, currentUser: user }],
    ['a token that is no text', { token: 42, isLoggedIn: true, currentUser: user }],
    ['a token beside the signed-out flag', { token: 'a.b.c', isLoggedIn: false }],
    ['a damaged signed-in flag', { token: 'a.b.c', isLoggedIn: 'yes', currentUser: user }],
  ])('restores %s as signed out, keeping the push token and the cart', async (_label, auth) => {
    const copy = storedCopy({
      auth: { ...auth, tempUserInfo: { fullname: 'Noor', phone: '5' }, fcmToken: 'device' },
      cart: { cart: [{ id: 1, counter: 2 }] },
    });
    const { store } = await launch(createAppStorage(memoryStorage(copy), noSecrets));
    expect(store.getState().auth).toEqual({ ...initialAuthState, fcmToken: 'device' });
    expect(store.getState().cart.cart).toEqual([{ id: 1, counter: 2 }]);
  });
});

describe('writes of the stored copy', () => {
  it('run one after another, and the last state is the one kept', async () => {
    // The first write is slow, so a write started beside it would finish first.
    const plain = memoryStorage({}, (write) => (write === 2 ? 60 : 0));
    const { store, flush } = await launch(createAppStorage(plain, noSecrets));
    await flush();
    store.dispatch(
      login.fulfilled({ token: 'jwt.sign.in' }, 'r1', { username: 'u', password: 'p' }),
    );
    await until(() => plain.writes === 2);
    for (let i = 0; i < 50; i += 1) store.dispatch(setFcmToken(`token-${i}`));
    await flush();
    expect(plain.mostAtOnce).toBe(1);
    expect(storedSlice(plain, 'auth')).toMatchObject({
      token: 'jwt.sign.in',
      isLoggedIn: true,
      fcmToken: 'token-49',
    });
    // The changes queued behind the slow write are written once, as their latest state.
    expect(plain.writes).toBeLessThan(6);
  });

  it('go on after one fails', async () => {
    const failing: Storage = {
      getItem: async () => null,
      setItem: jest.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValue(undefined),
      removeItem: async () => undefined,
    };
    const storage = oneWriteAtATime(failing);
    await expect(storage.setItem('k', '1')).rejects.toThrow('disk full');
    await expect(storage.setItem('k', '2')).resolves.toBeUndefined();
    expect(failing.setItem).toHaveBeenLastCalledWith('k', '2');
  });
});

describe('the sign-in token on phones', () => {
  const LIMIT_MS = 150;
  const SLOW_MS = 40;
  const TOKEN = 'jwt.sign.in';
  const CUSTOMER = { id: 21, email: 'demo@pelnorica.test', first_name: 'Sara' };
  const CART = [{ id: 1, counter: 2 }];
  const SIGNED_IN = {
    token: TOKEN,
    isLoggedIn: true,
    currentUser: CUSTOMER,
    tempUserInfo: null,
    fcmToken: 'device',
  };
  const SIGNED_OUT = { ...initialAuthState, fcmToken: 'device' };

  type Phone = {
    plain: ReturnType<typeof memoryStorage>;
    keystore: ReturnType<typeof fakeSecureStorage>;
  };
  const boot = ({ plain, keystore }: Phone) =>
    launch(createAppStorage(plain, keystore, { keystoreLimitMs: LIMIT_MS }));

  async function signIn(store: Awaited<ReturnType<typeof launch>>['store']) {
    store.dispatch(login.fulfilled({ token: TOKEN }, 'r1', { username: 'u', password: 'p' }));
    // The customer record comes right after, while the first write may still run.
    await store.dispatch(
      AuthApi.util.upsertQueryData('getCustomerById', { userId: CUSTOMER.id }, CUSTOMER),
    );
  }

  /** A phone whose keystore behaves as given from the first launch on. */
  async function freshPhone(behaviour: KeystoreBehaviour): Promise<Phone> {
    const phone = {
      plain: memoryStorage(),
      keystore: fakeSecureStorage(behaviour, { slowMs: SLOW_MS }),
    };
    const { store, flush } = await boot(phone);
    store.dispatch(setFcmToken('device'));
    store.dispatch(modCart({ id: 1, counter: 2 } as CartEntry));
    await flush();
    return phone;
  }

  const scenarios = {
    'sign-in': async (behaviour: KeystoreBehaviour) => {
      const phone = await freshPhone(behaviour);
      const { store, flush } = await boot(phone);
      await signIn(store);
      await flush();
      return phone;
    },
    // Signing out right after signing in: the two writes overlap on a slow keystore.
    'sign-out': async (behaviour: KeystoreBehaviour) => {
      const phone = await freshPhone(behaviour);
      const { store, flush } = await boot(phone);
      await signIn(store);
      await until(() => phone.keystore.calls.writes > 0);
      store.dispatch(logOut());
      await flush();
      // Whatever write was still running has finished before the next launch.
      await wait(SLOW_MS * 3);
      return phone;
    },
    // A sign-in stored while the keystore worked; the keystore misbehaves from the next launch.
    restart: async (behaviour: KeystoreBehaviour) => {
      const phone = await freshPhone('works');
      const { store, flush } = await boot(phone);
      await signIn(store);
      await flush();
      phone.keystore.behave(behaviour);
      return phone;
    },
  };

  type Row = [KeystoreBehaviour, keyof typeof scenarios, 'signed in' | 'signed out', boolean];
  // After the scenario the app is launched again: the state it restores, and whether the
  // keystore still holds the token.
  const table: Row[] = [
    ['works', 'sign-in', 'signed in', true],
    ['works', 'sign-out', 'signed out', false],
    ['works', 'restart', 'signed in', true],
    ['failsToRead', 'sign-in', 'signed out', false],
    ['failsToRead', 'sign-out', 'signed out', false],
    ['failsToRead', 'restart', 'signed out', false],
    ['empty', 'sign-in', 'signed out', false],
    ['empty', 'sign-out', 'signed out', false],
    ['empty', 'restart', 'signed out', false],
    ['slow', 'sign-in', 'signed in', true],
    ['slow', 'sign-out', 'signed out', false],
    ['slow', 'restart', 'signed in', true],
    ['neverAnswers', 'sign-in', 'signed out', false],
    ['neverAnswers', 'sign-out', 'signed out', false],
    ['neverAnswers', 'restart', 'signed out', true],
    ['failsToDelete', 'sign-in', 'signed in', true],
    ['failsToDelete', 'sign-out', 'signed out', true],
    ['failsToDelete', 'restart', 'signed in', true],
  ];

  it.each(table)(
    'keystore %s, %s, then a launch: %s (token kept in the keystore: %s)',
    async (behaviour, scenario, expected, tokenKept) => {
      const phone = await scenarios[scenario](behaviour);
      const deletesBefore = phone.keystore.calls.deletes;

      // Resolving at all is the point where the keystore never answers: the app draws.
      const { store, flush } = await boot(phone);
      expect(store.getState().auth).toEqual(expected === 'signed in' ? SIGNED_IN : SIGNED_OUT);
      expect(store.getState().cart.cart).toMatchObject(CART);
      await flush();

      expect(phone.keystore.secrets.has(TOKEN_SECRET_KEY)).toBe(tokenKept);
      expect(phone.plain.data.get('persist:root')).not.toContain(TOKEN);
      expect(storedSlice(phone.plain, 'auth')).toEqual(
        expected === 'signed in' ? { ...SIGNED_IN, token: null } : SIGNED_OUT,
      );
      // A token left beside a signed-out state is deleted again by the write after the launch.
      if (behaviour === 'failsToDelete' && scenario === 'sign-out') {
        expect(phone.keystore.calls.deletes).toBeGreaterThan(deletesBefore);
      }
    },
  );

  it('deletes a stale token once the keystore lets it', async () => {
    const phone = await scenarios['sign-out']('failsToDelete');
    expect(phone.keystore.secrets.has(TOKEN_SECRET_KEY)).toBe(true);
    phone.keystore.behave('works');
    const { store, flush } = await boot(phone);
    await flush();
    expect(store.getState().auth).toEqual(SIGNED_OUT);
    expect(phone.keystore.secrets.has(TOKEN_SECRET_KEY)).toBe(false);
  });

  it.each<KeystoreBehaviour>(['works', 'failsToRead'])(
    'moves a token from an older build’s plain copy into the keystore (keystore %s)',
    async (behaviour) => {
      const plain = memoryStorage(
        storedCopy({ auth: { token: TOKEN, isLoggedIn: true, currentUser: CUSTOMER } }),
      );
      const keystore = fakeSecureStorage(behaviour);
      const { store, flush } = await boot({ plain, keystore });
      expect(store.getState().auth).toMatchObject({ token: TOKEN, isLoggedIn: true });
      await flush();
      expect(keystore.secrets.get(TOKEN_SECRET_KEY)).toBe(TOKEN);
      expect(plain.data.get('persist:root')).not.toContain(TOKEN);
      keystore.behave('works');
      expect((await boot({ plain, keystore })).store.getState().auth.token).toBe(TOKEN);
    },
  );
});
