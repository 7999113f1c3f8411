import { login } from './authActions';
import { AuthApi } from './AuthApi';
import { getRequestTimeoutMs, REQUEST_TIMED_OUT, setRequestTimeoutMs } from './requestTimeout';
import { fetchPopupMessage } from './systemActions';
import { initialAuthState } from '@/store/slices';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { sandboxToken, setUpTestStores, signedInAuth } from '@/test/storesForTests';

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();

// A short limit meets the sandbox's delay in a fraction of a second.
const LIMIT_MS = 200;
const HUNG_MS = 700;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let defaultLimit = 0;
beforeAll(() => {
  defaultLimit = getRequestTimeoutMs();
  setRequestTimeoutMs(LIMIT_MS);
});
afterAll(() => setRequestTimeoutMs(defaultLimit));

beforeEach(async () => {
  await shop.control().reset();
});

it('gives every request 30 s unless told otherwise', () => {
  expect(defaultLimit).toBe(30_000);
});

/**
 * Runs the requests with a delay on the route, waits until the delay is over, and gives the number
 * of requests sent to that route (the shop's log keeps only answered ones).
 */
async function delayed(route: string, delayMs: number, run: () => Promise<void>) {
  await shop.control().addFault({ route, kind: 'delay', delayMs, times: 1 });
  const sends = jest.spyOn(globalThis, 'fetch');
  try {
    await run();
    await wait(Math.max(0, delayMs - LIMIT_MS) + 100);
    const path = route.replace('*', '');
    return sends.mock.calls.filter(([input]) =>
      String(input instanceof Request ? input.url : input).includes(path),
    ).length;
  } finally {
    sends.mockRestore();
  }
}

const signInArg = () => ({ username: 'demo', password: shop.sandbox().demoPassword });

describe('a shop that does not answer in time', () => {
  type Store = ReturnType<typeof makeStore>;
  it.each([
    [
      'login',
      '/wp-json/jwt-auth/v1/token',
      (store: Store) => store.dispatch(login(signInArg())),
      'auth/login',
    ],
    [
      'fetchPopupMessage',
      '/api/v2/orders/popup*',
      (store: Store) => store.dispatch(fetchPopupMessage()),
      'system/popup',
    ],
  ])(
    '%s is rejected with the time-out text, sent once, and changes nothing',
    async (_name, route, send, type) => {
      const store = makeStore({ auth: { ...initialAuthState, fcmToken: 'device' } });
      const before = store.getState().auth;
      const sent = await delayed(route, HUNG_MS, async () => {
        const result = await send(store);
        expect(result).toMatchObject({ type: `${type}/rejected`, payload: REQUEST_TIMED_OUT });
      });
      expect(store.getState().auth).toEqual(before);
      expect(sent).toBe(1);
    },
  );

  it('fails a request of the request service with TIMEOUT_ERROR and keeps the customer', async () => {
    const token = await sandboxToken(shop, 'demo');
    const store = makeStore({ auth: signedInAuth(token, 21) });
    const sent = await delayed('/wp-json/wc/v3/customers/21', HUNG_MS, async () => {
      const result = await store.dispatch(
        AuthApi.endpoints.getCustomerById.initiate({ userId: 21 }, { subscribe: false }),
      );
      expect(result.error).toMatchObject({ status: 'TIMEOUT_ERROR' });
    });
    expect(store.getState().auth.currentUser).toEqual({ id: 21 });
    expect(sent).toBe(1);
  });

  it.each([
    [
      'a request action',
      '/api/v2/orders/popup*',
      () => makeStore().dispatch(fetchPopupMessage()).unwrap(),
    ],
    [
      'the request service',
      '/wp-json/wc/v3/customers/21',
      async () => {
        const token = await sandboxToken(shop, 'demo');
        const store = makeStore({ auth: signedInAuth(token, 21) });
        return store
          .dispatch(
            AuthApi.endpoints.getCustomerById.initiate({ userId: 21 }, { subscribe: false }),
          )
          .unwrap();
      },
    ],
  ])('lets a slow answer within the limit through (%s)', async (_name, route, run) => {
    await shop.control().addFault({ route, kind: 'delay', delayMs: LIMIT_MS / 4 });
    await expect(run()).resolves.toBeDefined();
  });
});
