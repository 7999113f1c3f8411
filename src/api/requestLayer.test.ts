import { AppApi } from './AppApi';
import { login, resetPassword } from './authActions';
import { AuthApi } from './AuthApi';
import { configure, getConfig } from './config';
import { fetchBanners } from './productActions';
import { shopApiAddress } from './shopAddress';
import { fetchPopupMessage, postFcmToken } from './systemActions';
import { makeStore } from '../store/store';
import { type CannedPeer, startCannedPeer } from '../test/cannedPeer';
import { setUpSandboxShop } from '../test/sandboxShop';

const shop = setUpSandboxShop();
const DEMO = { email: 'demo@pelnorica.test', id: 21 };

// An absolute shop address through the request service, as the address and cart groups use.
const probe = AppApi.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    probeSavedAddresses: build.query<unknown, number>({
      query: (customerId) => shopApiAddress('api/v2/address/list/', customerId),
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

beforeEach(async () => {
  await shop.control().reset();
});

describe('bearer header of the request service', () => {
  // The shop answers 401 to a call without a token, 403 to a token it cannot verify.
  it.each([
    ['no token', null, 401, 401],
    ['an empty token', '', 401, 401],
    ['a token the shop cannot verify', 'not.a.token', 403, 403],
    ['the signed-in token', 'valid', 200, 200],
  ])('with %s', async (_case, token, relativeStatus, absoluteStatus) => {
    const held = token === 'valid' ? await signedInToken() : token;
    const store = storeWithToken(held);
    await shop.control().clearRequests();

    await store.dispatch(AuthApi.endpoints.getCustomerById.initiate({ userId: DEMO.id }));
    await store.dispatch(probe.endpoints.probeSavedAddresses.initiate(DEMO.id));

    const log = await shop.control().requests();
    expect(log.map((entry) => [entry.path, entry.status])).toEqual([
      [`/wp-json/wc/v3/customers/${DEMO.id}`, relativeStatus],
      [`/api/v2/address/list/${shop.sandbox().cApiKey}/${DEMO.id}`, absoluteStatus],
    ]);
  });

  it('is not sent by request actions', async () => {
    const store = storeWithToken('not.a.token');
    // A bad bearer would make the shop refuse; request actions go through without one.
    await expect(store.dispatch(fetchPopupMessage()).unwrap()).resolves.toMatchObject({
      statusCode: 200,
    });
  });
});

describe('request actions against the shop', () => {
  it('succeed with the parsed body', async () => {
    const result = await makeStore().dispatch(fetchPopupMessage());
    expect(result.type).toBe('system/popup/fulfilled');
    expect(result.payload).toMatchObject({ statusCode: 200, data: { is_enabled: 0 } });
  });

  it('send the argument as the JSON body of a POST', async () => {
    await makeStore()
      .dispatch(postFcmToken({ token: 'device-abc' }))
      .unwrap();
    expect((await shop.control().getState()).deviceTokens).toEqual(['device-abc']);
  });

  it.each([
    [
      '500 with a message',
      { kind: 'http500' as const, status: 500 },
      '<p>There has been a critical error on this website.</p>',
    ],
    ['an HTML body with status 200', { kind: 'nonjson' as const, status: 200 }, /JSON/],
    ['an HTML body with status 502', { kind: 'nonjson' as const, status: 502 }, /JSON/],
  ])('are rejected with a text for %s', async (_case, fault, expected) => {
    await shop.control().addFault({ route: '/api/v2/orders/popup*', ...fault });
    const result = await makeStore().dispatch(fetchPopupMessage());
    expect(result.type).toBe('system/popup/rejected');
    if (typeof expected === 'string') expect(result.payload).toBe(expected);
    else expect(result.payload).toMatch(expected);
    await expect(makeStore().dispatch(fetchPopupMessage()).unwrap()).rejects.toBeDefined();
  });

  it('are rejected with the connection error text when the connection drops', async () => {
    await shop.control().addFault({ route: '/api/v2/orders/popup*', kind: 'drop', times: 1 });
    const result = await makeStore().dispatch(fetchPopupMessage());
    expect(result.type).toBe('system/popup/rejected');
    expect(typeof result.payload).toBe('string');
    expect(result.payload).not.toBe('');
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

// The sandbox's fault switch always answers with a `message`, and no shop route answers 200 with
// another `statusCode`; this peer gives those answers over real HTTP.
describe('request actions against answers without a message', () => {
  let peer: CannedPeer;
  let shopHost = '';

  beforeAll(async () => {
    peer = await startCannedPeer({ status: 404, body: '{}' });
    shopHost = getConfig().SHOP_HOST;
    configure({ SHOP_HOST: peer.host });
  });

  afterAll(async () => {
    configure({ SHOP_HOST: shopHost });
    await peer.close();
  });

  it.each([
    ['404 without message', 404, '{"code":"rest_no_route"}', 'An error has occured: 404'],
    ['500 without message', 500, '{"data":{"status":500}}', 'An error has occured: 500'],
    ['500 with an empty message', 500, '{"message":""}', 'An error has occured: 500'],
    ['500 with a list body', 500, '[]', 'An error has occured: 500'],
  ])('%s', async (_case, status, body, expected) => {
    peer.answer({ status, body });
    const store = makeStore();
    const banners = await store.dispatch(fetchBanners());
    expect(banners).toMatchObject({ type: 'products/fetchBanners/rejected', payload: expected });
    const signIn = await store.dispatch(login({ username: 'a', password: 'b' }));
    expect(signIn).toMatchObject({ type: 'auth/login/rejected', payload: expected });
  });

  it('succeed on HTTP 200 even when the envelope says otherwise', async () => {
    peer.answer({ status: 200, body: '{"statusCode":401,"data":null}' });
    const result = await makeStore().dispatch(fetchPopupMessage());
    expect(result).toMatchObject({
      type: 'system/popup/fulfilled',
      payload: { statusCode: 401, data: null },
    });
  });
});
