import { request } from 'node:http';
import { networkInterfaces } from 'node:os';

import { DEMO, type Kit, list, rec, startKit } from './kit';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sandbox.close());
beforeEach(() => kit.sandbox.control.reset());

const stillServing = async () =>
  expect((await kit.wc('products', { per_page: 1 })).status).toBe(200);

describe('faults', () => {
  it('answers 500 with the WordPress error shape, only on the chosen route', async () => {
    await kit.sandbox.control.addFault({
      route: '/wp-json/wc/v3/products/categories',
      kind: 'http500',
    });
    const res = await kit.wc('products/categories');
    expect(res.status).toBe(500);
    expect(rec(res.body)).toMatchObject({ code: 'internal_server_error', data: { status: 500 } });
    await stillServing();
  });

  it('answers a body that is not JSON', async () => {
    await kit.sandbox.control.addFault({ route: 'orders/popup', kind: 'nonjson', times: 1 });
    const res = await kit.v2('orders/popup/KEY');
    expect(res.status).toBe(200);
    expect(res.body).toBeUndefined();
    expect(res.headers.get('content-type')).toContain('text/html');
    // "times" spends the fault.
    expect(rec((await kit.v2('orders/popup/KEY')).body).statusCode).toBe(200);
  });

  it('answers a given well-formed JSON body in place of the route', async () => {
    await kit.sandbox.control.addFault({
      route: 'orders/popup',
      kind: 'json',
      status: 404,
      body: { code: 'gone' },
      times: 1,
    });
    const res = await kit.v2('orders/popup/KEY');
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ code: 'gone' });
    expect(rec((await kit.v2('orders/popup/KEY')).body).statusCode).toBe(200);
  });

  it('matches an exact or prefix route also under dev/', async () => {
    await kit.sandbox.control.addFault({ route: '/api/v2/orders/deliveryfee/*', kind: 'http500' });
    expect((await kit.v2('orders/deliveryfee/KEY')).status).toBe(500);
    expect((await kit.v2('orders/deliveryfee/KEY', { dev: true })).status).toBe(500);
    expect((await kit.v2('orders/deliverycart/KEY')).status).toBe(200);
  });

  it('hits only the client whose User-Agent names it, when a client is given', async () => {
    await kit.sandbox.control.addFault({
      route: 'payment_gateways',
      kind: 'http500',
      client: 'cell-7',
    });
    const as = (agent?: string) =>
      kit.wc('payment_gateways', {}, agent ? { headers: { 'User-Agent': agent } } : {});
    expect((await as('Chromium cell-7')).status).toBe(500);
    expect((await as('Chromium cell-8')).status).toBe(200);
    expect((await as()).status).toBe(200);
  });

  it('delays an answer', async () => {
    await kit.sandbox.control.addFault({ route: 'payment_gateways', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await kit.wc('payment_gateways');
    expect(res.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('drops the connection and keeps serving others', async () => {
    await kit.sandbox.control.addFault({ route: 'jwt-auth', kind: 'drop', method: 'POST' });
    await expect(
      kit.post('wp-json/jwt-auth/v1/token', { username: DEMO.email, password: 'x' }),
    ).rejects.toThrow();
    await stillServing();
    await kit.sandbox.control.clearFaults();
    expect(
      (
        await kit.post('wp-json/jwt-auth/v1/token', {
          username: DEMO.email,
          password: kit.sandbox.demoPassword,
        })
      ).status,
    ).toBe(200);
  });

  it('logs requests for counting, without the consumer secret', async () => {
    await kit.sandbox.control.clearRequests();
    await kit.wc('products', { per_page: 2 });
    await kit.wc('products', { per_page: 3 });
    const log = await kit.sandbox.control.requests('/wc/v3/products');
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ method: 'GET', path: '/wp-json/wc/v3/products', status: 200 });
    expect(log[0].query.consumer_secret).toBe('[redacted]');
  });

  it('logs whether a bearer header came, never its token, and the content type', async () => {
    await kit.sandbox.control.clearRequests();
    await kit.v2('orders/popup/KEY', { token: 'secret.bearer.value' });
    await kit.get(`api/v2/orders/popup/${kit.sandbox.cApiKey}`);
    const log = await kit.sandbox.control.requests('orders/popup');
    expect(log.map((entry) => [entry.authorization, entry.contentType])).toEqual([
      [true, 'application/json'],
      [false, undefined],
    ]);
    expect(JSON.stringify(log)).not.toContain('secret.bearer.value');
  });
});

describe('bad input', () => {
  it.each([
    [
      'wp-json/jwt-auth/v1/token',
      400,
      { code: 'rest_invalid_json', message: 'Invalid JSON body passed.', data: { status: 400 } },
    ],
    ['api/v2/orders/stockcheck/KEY', 400, { statusCode: 400, message: 'Invalid JSON body.' }],
  ])('answers malformed JSON on %s', async (path, status, shape) => {
    const res = await kit.post(path.replace('KEY', kit.sandbox.cApiKey), '{"username": ');
    expect(res.status).toBe(status);
    expect(rec(res.body)).toMatchObject(shape);
  });

  it('answers an oversized body with 413 and keeps serving', async () => {
    const big = JSON.stringify({ username: 'x'.repeat(1024 * 1024 + 10), password: 'y' });
    const res = await kit.post('wp-json/jwt-auth/v1/token', big);
    expect(res.status).toBe(413);
    expect(rec(res.body)).toMatchObject({ code: 'rest_request_too_large', data: { status: 413 } });
    await stillServing();
  });

  it('answers a chunked oversized body too', async () => {
    const url = new URL(`${kit.sandbox.url}/api/v2/orders/stockcheck/${kit.sandbox.cApiKey}`);
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        url,
        { method: 'POST', headers: { 'Content-Type': 'application/json' } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      const chunk = 'x'.repeat(64 * 1024);
      for (let i = 0; i < 20; i++) req.write(chunk);
      req.end();
    });
    expect(status).toBe(413);
    await stillServing();
  });

  it.each([
    [
      'wp-json/wc/v3/nothing',
      404,
      {
        code: 'rest_no_route',
        message: 'No route was found matching the URL and request method',
        data: { status: 404 },
      },
    ],
    ['wp-json/wc/v3/products/abc', 404, { code: 'rest_no_route' }],
    ['api/v2/orders/nothing/KEY', 404, { statusCode: 404 }],
    ['dev/api/v2/nothing', 404, { statusCode: 404 }],
  ])('answers the unknown route %s', async (path, status, shape) => {
    const res = await kit.get(path.replace('KEY', kit.sandbox.cApiKey));
    expect(res.status).toBe(status);
    expect(rec(res.body)).toMatchObject(shape);
  });

  it.each(['nothing/here', 'product/no-such-sweet', 'maps/api/nothing'])(
    "answers the unknown page /%s with the site's HTML 404 page",
    async (path) => {
      const res = await kit.get(path);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(res.text).toContain('Page not found');
    },
  );

  it('lets a client drop a body half-way without an error of its own', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const url = new URL(`${kit.sandbox.url}/wp-json/jwt-auth/v1/token`);
      await new Promise<void>((resolve) => {
        const req = request(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Content-Length': '1000' },
        });
        req.on('error', () => resolve());
        req.write('{"username":', () => setTimeout(() => req.destroy(), 30));
        req.on('close', () => resolve());
      });
      await new Promise((r) => setTimeout(r, 50));
      await stillServing();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it('answers a wrong method like an unknown route', async () => {
    const res = await kit.post('wp-json/wc/v3/payment_gateways', {});
    expect(res.status).toBe(404);
    expect(rec(res.body).code).toBe('rest_no_route');
  });

  // The browser asks again before each request unless the answer may be kept: 600 s spares the
  // road of one order most of its preflights.
  it.each([
    ['the commerce interface', () => `${kit.sandbox.apiUrl}/products`, 'GET'],
    ['the api/v2 endpoints', () => `${kit.sandbox.url}/api/v2/orders/deliveryfee/KEY`, 'GET'],
    ['sign-in', () => `${kit.sandbox.url}/wp-json/jwt-auth/v1/token`, 'POST'],
    ['the development sub-path', () => `${kit.sandbox.url}/dev/wp-json/wc/v3/orders`, 'POST'],
  ])('answers a CORS preflight to %s, to be kept 600 s', async (_name, address, method) => {
    const res = await fetch(address(), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain(method);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    expect(res.headers.get('access-control-max-age')).toBe('600');
  });

  it('lets the web build read the list totals', async () => {
    const list2 = await kit.wc('products');
    expect(list2.headers.get('access-control-expose-headers')).toMatch(
      /X-WP-Total, X-WP-TotalPages/,
    );
  });
});

describe('geocoding and shop pages', () => {
  it('answers the Google shape with a leading plus code', async () => {
    const res = await kit.get(
      `maps/api/geocode/json?latlng=29.3339,48.0761&key=${kit.sandbox.geocodingKey}&language=en`,
    );
    const body = rec(res.body);
    expect(body.status).toBe('OK');
    const first = list(body.results)[0];
    expect(first.formatted_address).toMatch(/^\w{4}\+\w{2}, Salmiya, Kuwait$/);
    expect(rec(rec(first.geometry).location)).toEqual({ lat: 29.3339, lng: 48.0761 });
    expect(typeof first.place_id).toBe('string');
  });

  it.each([
    [
      'wrong',
      '29.3,48.0',
      { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' },
    ],
    [
      '',
      '29.3,48.0',
      { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' },
    ],
  ])('refuses the key %j', async (key, latlng, answer) => {
    expect(
      (await kit.get(`maps/api/geocode/json?latlng=${latlng}&key=${key}&language=en`)).body,
    ).toEqual(answer);
  });

  it('finds nothing outside Kuwait', async () => {
    const res = await kit.get(
      `maps/api/geocode/json?latlng=48.85,2.35&key=${kit.sandbox.geocodingKey}&language=en`,
    );
    expect(rec(res.body)).toMatchObject({ status: 'ZERO_RESULTS', results: [] });
  });

  it.each(['', 'delivery', 'contact-app'])('serves the shop page "/%s"', async (path) => {
    const res = await kit.get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.text).toContain('Pelnorica');
  });
});

describe('controls', () => {
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  (outside ? it : it.skip)('answer on loopback only', async () => {
    const open = await startKit({ host: '0.0.0.0' });
    try {
      const far = await fetch(`http://${outside}:${open.sandbox.port}/__sandbox/state`);
      expect(far.status).toBe(403);
      const shop = await fetch(`http://${outside}:${open.sandbox.port}/`);
      expect(shop.status).toBe(200);
      expect((await fetch(`${open.sandbox.url}/__sandbox/state`)).status).toBe(200);
    } finally {
      await open.sandbox.close();
    }
  });

  it.each([
    ['GET', 'outbox', {}],
    ['GET', 'state', {}],
    ['POST', 'reset', { 'Content-Type': 'application/json' }],
    // A browser's preflight gets nothing that would let the page go on.
    ['OPTIONS', 'state', { 'Access-Control-Request-Method': 'POST' }],
  ])('send no CORS headers: %s %s', async (method, route, headers) => {
    const res = await fetch(`${kit.sandbox.url}/__sandbox/${route}`, {
      method,
      headers: { Origin: 'http://evil.example', ...headers },
    });
    expect([...res.headers.keys()].filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });

  it.each([
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    [undefined, 415],
    ['application/json; charset=utf-8', 200],
  ])('take a change sent as %s with %i', async (contentType, status) => {
    const res = await fetch(`${kit.sandbox.url}/__sandbox/state`, {
      method: 'POST',
      headers: contentType ? { 'Content-Type': contentType } : {},
      body: JSON.stringify({ outOfStock: [101] }),
    });
    expect(res.status).toBe(status);
    expect((await kit.sandbox.control.getState()).outOfStock.includes(101)).toBe(status === 200);
    if (status === 415)
      expect(await res.json()).toMatchObject({
        code: 'sandbox_unsupported_media_type',
        data: { status: 415 },
      });
  });

  it.each([
    ['text/plain', 415],
    [undefined, 415],
    ['application/json', 200],
  ])('take a reset without a body only as JSON (%s)', async (contentType, status) => {
    await kit.sandbox.control.setState({ outOfStock: [101] });
    const res = await fetch(`${kit.sandbox.url}/__sandbox/reset`, {
      method: 'POST',
      headers: contentType ? { 'Content-Type': contentType } : {},
    });
    expect(res.status).toBe(status);
    expect((await kit.sandbox.control.getState()).outOfStock.includes(101)).toBe(status === 415);
  });

  it.each([
    ['localhost', 200],
    ['127.0.0.1', 200],
    ['[::1]', 200],
    ['evil.example', 403],
    ['127.0.0.1.evil.example', 403],
  ])('answer to the host name %s with %i', async (host, status) => {
    const port = kit.sandbox.port;
    const answer = await new Promise<number>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, path: '/__sandbox/state', headers: { Host: `${host}:${port}` } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(answer).toBe(status);
  });

  it('keep the C_API_KEY out of the request log', async () => {
    await kit.sandbox.control.clearRequests();
    await kit.v2('orders/popup/KEY');
    const [entry] = await kit.sandbox.control.requests('orders/popup');
    expect(entry.path).toBe('/api/v2/orders/popup/[C_API_KEY]');
  });

  it('refuse bad changes without applying any part of them', async () => {
    const before = await kit.sandbox.control.getState();
    await expect(
      kit.sandbox.control.setState({ popup: { is_enabled: 1 }, outOfStock: [101, 99999] }),
    ).rejects.toThrow(/Unknown product 99999/);
    expect(await kit.sandbox.control.getState()).toEqual(before);
  });
});
