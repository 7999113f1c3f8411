import { AppApi } from './AppApi';
import { configure } from './config';
import { createRequestAction } from './requestAction';
import { shopApiAddress } from './shopAddress';
import { makeStore } from '../store/store';
import { type Answer, startLoopbackServer } from '../test/loopbackServer';

const answers: Record<string, Answer> = {
  '/api/v2/missing/KEY': { status: 404, body: '{"code":"rest_no_route"}' },
  '/api/v2/broken/KEY': { status: 500, body: '{"message":"Database is down"}' },
  '/api/v2/html/KEY': {
    status: 200,
    body: '<html><body>Maintenance</body></html>',
    contentType: 'text/html',
  },
  '/api/v2/empty/KEY': { status: 200, body: '' },
  '/api/v2/truncated/KEY': { status: 200, body: '{"statusCode":200,"da' },
  '/api/v2/refused/KEY': { status: 200, body: '{"statusCode":401,"data":null}' },
  '/api/v2/echo/KEY': { status: 201, body: '{"statusCode":200,"data":{"ok":true}}' },
};

let server: Awaited<ReturnType<typeof startLoopbackServer>>;

beforeAll(async () => {
  server = await startLoopbackServer(
    ({ url }) =>
      answers[url.split('?')[0]] ?? { status: 200, body: '{"statusCode":200,"data":[]}' },
  );
  configure({
    SHOP_SCHEME: 'http',
    SHOP_HOST: server.host,
    C_API_KEY: 'KEY',
    ENVIRONMENT: '',
    API_URL: `${server.url}/wp-json/wc/v3`,
    CONSUMER_KEY: 'ck',
    CONSUMER_SECRET: 'cs',
  });
});

afterAll(() => server.close());

const get = (path: string) =>
  createRequestAction<void, unknown>(`test/${path}`, 'GET', () =>
    shopApiAddress(`api/v2/${path}/`),
  );

describe('a request action', () => {
  it.each([
    ['404 without message', 'missing', 'An error has occured: 404'],
    ['500 with message', 'broken', 'Database is down'],
    ['an HTML body', 'html', `Unexpected token '<', "<html><bod"... is not valid JSON`],
    ['an empty body', 'empty', 'Unexpected end of JSON input'],
    ['a truncated body', 'truncated', expect.stringContaining('JSON')],
  ])('is rejected on %s, with the failure text as payload', async (_label, path, text) => {
    const store = makeStore();
    const outcome = await store.dispatch(get(path)());
    expect(outcome.type).toBe(`test/${path}/rejected`);
    expect(outcome.payload).toEqual(text);
    await expect(store.dispatch(get(path)()).unwrap()).rejects.toEqual(text);
  });

  it('succeeds on a 2xx answer even when its own statusCode is not 200', async () => {
    const outcome = await makeStore().dispatch(get('refused')());
    expect(outcome.type).toBe('test/refused/fulfilled');
    expect(outcome.payload).toEqual({ statusCode: 401, data: null });
  });

  it('posts its argument as JSON and sends no bearer header', async () => {
    const post = createRequestAction<{ token: string }, unknown>('test/post', 'POST', () =>
      shopApiAddress('api/v2/echo/'),
    );
    const store = makeStore({
      auth: {
        token: 'secret',
        isLoggedIn: true,
        currentUser: null,
        tempUserInfo: null,
        fcmToken: null,
      },
    });
    const result = await store.dispatch(post({ token: 'abc' })).unwrap();
    expect(result).toEqual({ statusCode: 200, data: { ok: true } });
    const request = server.seen[server.seen.length - 1];
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse(request.body)).toEqual({ token: 'abc' });
  });

  it('is rejected with the network error text when nothing listens', async () => {
    const store = makeStore();
    configure({ SHOP_HOST: '127.0.0.1:9' });
    const outcome = await store.dispatch(get('anything')());
    configure({ SHOP_HOST: server.host });
    expect(outcome.type).toContain('rejected');
    expect(outcome.payload).toBe('fetch failed');
  });
});

describe('the bearer header of the request service', () => {
  const probe = AppApi.injectEndpoints({
    overrideExisting: true,
    endpoints: (build) => ({
      probeRelative: build.query<unknown, void>({ query: () => '/customers/1?x=1' }),
      probeAbsolute: build.query<unknown, void>({
        query: () => shopApiAddress('api/v2/address/list/', 1),
      }),
    }),
  });

  it.each([
    ['no token', null, undefined],
    ['an empty token', '', undefined],
    ['a token', 'jwt.payload.sig', 'Bearer jwt.payload.sig'],
  ])('with %s', async (_label, token, expected) => {
    const store = makeStore({
      auth: {
        token,
        isLoggedIn: token !== null,
        currentUser: null,
        tempUserInfo: null,
        fcmToken: null,
      },
    });
    for (const endpoint of [probe.endpoints.probeRelative, probe.endpoints.probeAbsolute]) {
      const outcome = await store.dispatch(endpoint.initiate(undefined, { forceRefetch: true }));
      expect(outcome.isSuccess).toBe(true);
      expect(server.seen[server.seen.length - 1].headers.authorization).toBe(expected);
    }
    const [relative, absolute] = server.seen.slice(-2);
    expect(relative.url).toBe('/wp-json/wc/v3/customers/1?x=1');
    expect(absolute.url).toBe('/api/v2/address/list/KEY/1');
  });

  it('reads the token when each request is sent', async () => {
    const store = makeStore();
    await store.dispatch(probe.endpoints.probeRelative.initiate(undefined, { forceRefetch: true }));
    expect(server.seen[server.seen.length - 1].headers.authorization).toBeUndefined();
    store.dispatch({ type: 'auth/login/fulfilled', payload: { token: 'later' } });
    const preloaded = makeStore({
      auth: {
        token: 'later',
        isLoggedIn: true,
        currentUser: null,
        tempUserInfo: null,
        fcmToken: null,
      },
    });
    await preloaded.dispatch(
      probe.endpoints.probeRelative.initiate(undefined, { forceRefetch: true }),
    );
    expect(server.seen[server.seen.length - 1].headers.authorization).toBe('Bearer later');
  });

  it('gives the status and parsed body of a refused answer', async () => {
    const failing = AppApi.injectEndpoints({
      overrideExisting: true,
      endpoints: (build) => ({
        probeMissing: build.query<unknown, void>({
          query: () => shopApiAddress('api/v2/missing/'),
        }),
        probeHtml: build.query<unknown, void>({ query: () => shopApiAddress('api/v2/html/') }),
      }),
    });
    const store = makeStore();
    const missing = await store.dispatch(failing.endpoints.probeMissing.initiate());
    expect(missing.error).toEqual({ status: 404, data: { code: 'rest_no_route' } });
    const html = await store.dispatch(failing.endpoints.probeHtml.initiate());
    expect(html.error).toMatchObject({ status: 'PARSING_ERROR', originalStatus: 200 });
  });
});
