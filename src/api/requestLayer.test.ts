import { AppApi } from './AppApi';
import { login, resetPassword } from './authActions';
import { AuthApi } from './AuthApi';
import { configure, getConfig } from './config';
import { createURLSearchParams } from './createURLSearchParams';
import { shopApiAddress } from './shopAddress';
import { fetchPopupMessage, postFcmToken } from './systemActions';
import type { FaultSpec } from '../../sandbox';
import { makeStore } from '../store/store';
import { setUpSandboxShop } from '../test/sandboxShop';

const shop = setUpSandboxShop();
const DEMO = { email: 'demo@pelnorica.test', id: 21 };
const POPUP_ROUTE = '/api/v2/orders/popup*';
const LOGIN_ROUTE = '/wp-json/jwt-auth/v1/token';
// What the JSON reader says of the sandbox's HTML error page.
const HTML_TEXT = `Unexpected token '<', "<!DOCTYPE "... is not valid JSON`;

// An absolute shop address through the request service, as the address and cart groups use.
const probe = AppApi.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    probeSavedAddresses: build.query<unknown, number>({
      query: (customerId) => shopApiAddress('api/v2/address/list/', customerId),
    }),
    probeDeliveryAreas: build.query<unknown, void>({
      query: () => shopApiAddress('api/v2/address/delivery_areas/'),
    }),
    probePaymentGateways: build.query<unknown, void>({
      query: () => `payment_gateways?${createURLSearchParams()}`,
    }),
  }),
});

async function signedInToken(): Promise<string> {
  const answer = await makeStore()
    .dispatch(login({ username: DEMO.email, password: shop.sandbox().demoPassword }))
    .unwrap();
  return String(answer.token);
}

const storeWithToken = (token: string | null) =>
  makeStore({
    auth: {
      token,
      isLoggedIn: token !== null,
      currentUser: null,
      tempUserInfo: null,
      fcmToken: null,
    },
  });

const customer = (store: ReturnType<typeof makeStore>) =>
  store.dispatch(
    AuthApi.endpoints.getCustomerById.initiate(
      { userId: DEMO.id, params: { context: 'view' } },
      { forceRefetch: true },
    ),
  );

beforeEach(async () => {
  await shop.control().reset();
});

describe('request actions', () => {
  it('succeed with the parsed body', async () => {
    const result = await makeStore().dispatch(fetchPopupMessage());
    expect(result.type).toBe('system/popup/fulfilled');
    expect(result.payload).toMatchObject({ statusCode: 200, data: { is_enabled: 0 } });
  });

  it.each([200, 201])(
    'succeed on HTTP %i even when the envelope says otherwise',
    async (status) => {
      const body = { statusCode: 401, data: null };
      await shop.control().addFault({ route: POPUP_ROUTE, kind: 'json', status, body });
      const result = await makeStore().dispatch(fetchPopupMessage());
      expect(result).toMatchObject({ type: 'system/popup/fulfilled', payload: body });
    },
  );

  it('send JSON as the body of a POST, a GET bare, and no bearer while one is held', async () => {
    const store = storeWithToken(await signedInToken());
    await shop.control().clearRequests();
    await store.dispatch(fetchPopupMessage()).unwrap();
    await store.dispatch(postFcmToken({ token: 'device-abc' })).unwrap();
    expect((await shop.control().getState()).deviceTokens).toEqual(['device-abc']);
    const log = await shop.control().requests();
    expect(log.map((entry) => [entry.method, entry.contentType, entry.authorization])).toEqual([
      // Nothing but simple headers on a GET, so the browser sends it without a preflight.
      ['GET', undefined, false],
      ['POST', 'application/json', false],
    ]);
  });

  const failures: [string, Omit<FaultSpec, 'route'>, string][] = [
    [
      '404 without message',
      { kind: 'json', status: 404, body: { code: 'rest_no_route' } },
      'An error has occured: 404',
    ],
    [
      '500 without message',
      { kind: 'json', status: 500, body: { data: { status: 500 } } },
      'An error has occured: 500',
    ],
    [
      '500 with an empty message',
      { kind: 'json', status: 500, body: { message: '' } },
      'An error has occured: 500',
    ],
    ['500 with a list body', { kind: 'json', status: 500, body: [] }, 'An error has occured: 500'],
    [
      '500 with a message',
      { kind: 'json', status: 500, body: { message: 'Database is down' } },
      'Database is down',
    ],
    [
      "the shop's own 500",
      { kind: 'http500', status: 500 },
      '<p>There has been a critical error on this website.</p>',
    ],
    ['an HTML body with status 200', { kind: 'nonjson', status: 200 }, HTML_TEXT],
    ['an HTML body with status 502', { kind: 'nonjson', status: 502 }, HTML_TEXT],
    // A 204 comes without a body, and an empty body is no JSON either.
    [
      'a 204 without a body',
      { kind: 'json', status: 204, body: {} },
      'Unexpected end of JSON input',
    ],
    [
      'a cut-off JSON body',
      { kind: 'nonjson', status: 200, text: '{"statusCode":200,"da' },
      'Unterminated string in JSON at position 21',
    ],
    ['a dropped connection', { kind: 'drop' }, 'fetch failed'],
  ];

  it.each(failures)(
    'are rejected on %s, with the failure text as payload',
    async (_case, fault, expected) => {
      await shop.control().addFault({ route: POPUP_ROUTE, ...fault });
      await shop.control().addFault({ route: LOGIN_ROUTE, ...fault });
      const store = makeStore();
      const popup = await store.dispatch(fetchPopupMessage());
      expect(popup).toMatchObject({ type: 'system/popup/rejected', payload: expected });
      const signIn = await store.dispatch(login({ username: 'a', password: 'b' }));
      expect(signIn).toMatchObject({ type: 'auth/login/rejected', payload: expected });
      await expect(store.dispatch(fetchPopupMessage()).unwrap()).rejects.toBe(expected);
    },
  );

  it('are rejected with the network error text when nothing listens', async () => {
    const shopHost = getConfig().SHOP_HOST;
    configure({ SHOP_HOST: '127.0.0.1:9' });
    try {
      const result = await makeStore().dispatch(fetchPopupMessage());
      expect(result).toMatchObject({ type: 'system/popup/rejected', payload: 'fetch failed' });
    } finally {
      configure({ SHOP_HOST: shopHost });
    }
  });

  it('take the shop text of a refusal as it is', async () => {
    const result = await makeStore().dispatch(resetPassword({ email: '' }));
    expect(result.payload).toBe('You must provide an email address.');
  });

  it('are rejected with the status for a wrong access key', async () => {
    configure({ C_API_KEY: 'wrong-key' });
    try {
      const result = await makeStore().dispatch(fetchPopupMessage());
      expect(result.payload).toBe('Invalid API key.');
    } finally {
      configure({ C_API_KEY: shop.sandbox().cApiKey });
    }
  });
});

describe('the bearer header of the request service', () => {
  // The shop answers 401 to a call without a token, 403 to a token it cannot verify.
  it.each([
    ['no token', null, 401, false],
    ['an empty token', '', 401, false],
    ['a token the shop cannot verify', 'not.a.token', 403, true],
    ['the signed-in token', 'valid', 200, true],
  ])('with %s, on relative and absolute addresses', async (_case, token, status, sent) => {
    const store = storeWithToken(token === 'valid' ? await signedInToken() : token);
    await shop.control().clearRequests();

    await customer(store);
    await store.dispatch(probe.endpoints.probeSavedAddresses.initiate(DEMO.id));

    const log = await shop.control().requests();
    expect(log.map((entry) => [entry.path, entry.status, entry.authorization])).toEqual([
      [`/wp-json/wc/v3/customers/${DEMO.id}`, status, sent],
      [`/api/v2/address/list/[C_API_KEY]/${DEMO.id}`, status, sent],
    ]);
    expect(log[0].query).toMatchObject({ context: 'view' });
  });

  it('is left off the GETs that are the same for every shopper', async () => {
    const store = storeWithToken(await signedInToken());
    await shop.control().clearRequests();
    await store.dispatch(probe.endpoints.probeDeliveryAreas.initiate()).unwrap();
    await store.dispatch(probe.endpoints.probePaymentGateways.initiate()).unwrap();
    await store.dispatch(probe.endpoints.probeSavedAddresses.initiate(DEMO.id)).unwrap();
    const log = await shop.control().requests();
    expect(log.map((entry) => [entry.path, entry.authorization, entry.contentType])).toEqual([
      ['/api/v2/address/delivery_areas/[C_API_KEY]', false, undefined],
      ['/wp-json/wc/v3/payment_gateways', false, undefined],
      [`/api/v2/address/list/[C_API_KEY]/${DEMO.id}`, true, undefined],
    ]);
  });

  it('comes from the token held when each request is sent', async () => {
    const store = makeStore();
    expect((await customer(store)).error).toMatchObject({ status: 401 });
    await store
      .dispatch(login({ username: DEMO.email, password: shop.sandbox().demoPassword }))
      .unwrap();
    expect((await customer(store)).isSuccess).toBe(true);
    const log = await shop.control().requests('/customers/');
    expect(log.map((entry) => entry.authorization)).toEqual([false, true]);
  });

  it('gives the status and parsed body of a refused answer', async () => {
    const control = shop.control();
    await control.addFault({
      route: '/api/v2/address/list*',
      kind: 'json',
      status: 404,
      body: { code: 'rest_no_route' },
    });
    await control.addFault({ route: '/wp-json/wc/v3/customers*', kind: 'nonjson', status: 200 });
    const store = makeStore();
    const missing = await store.dispatch(probe.endpoints.probeSavedAddresses.initiate(DEMO.id));
    expect(missing.error).toEqual({ status: 404, data: { code: 'rest_no_route' } });
    const html = await customer(store);
    expect(html.error).toMatchObject({ status: 'PARSING_ERROR', originalStatus: 200 });
  });
});
