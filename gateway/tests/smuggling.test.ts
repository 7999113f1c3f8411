// Requests an attacker with a stolen build would send, walked through the gateway to a stand-in
// shop that records what reached it.
import { request } from 'node:http';

import { SEARCH_MAX } from '../routes';
import { STAND_IN_KEYS, type StandIn, startStandIn } from './standIn';

let shop: StandIn;
let sara: string;

beforeAll(async () => {
  shop = await startStandIn();
  sara = shop.token(21);
});
afterAll(() => shop.close());
beforeEach(() => {
  shop.reached.length = 0;
});

type Sent = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signedIn?: boolean;
};

/** Sent byte for byte as written: fetch would tidy "/../" away before it left. */
function send(path: string, sent: Sent = {}): Promise<{ status: number; body: unknown }> {
  const { port } = new URL(shop.gateway.url);
  const headers: Record<string, string> = { ...sent.headers };
  if (sent.signedIn) headers.authorization = `Bearer ${sara}`;
  if (sent.body !== undefined) headers['content-type'] ??= 'application/json';
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: `/${path}`,
        method: sent.method ?? (sent.body === undefined ? 'GET' : 'POST'),
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown;
          try {
            body = JSON.parse(text);
          } catch {
            body = text;
          }
          resolve({ status: res.statusCode ?? 0, body });
        });
      },
    );
    req.on('error', reject);
    req.end(sent.body);
  });
}

const WC = 'wp-json/wc/v3';
const long = (n: number) => 'a'.repeat(n);

type Attempt = [name: string, path: string, sent: Sent, status: 400 | 404];
const ATTEMPTS: Attempt[] = [
  // Method override, by parameter and by each header.
  ['a product deleted by ?_method', `${WC}/products/101?_method=DELETE&force=true`, {}, 400],
  ['a product made by ?_method', `${WC}/products?_method=POST&regular_price=0`, {}, 400],
  [
    "one's own order marked paid by ?_method",
    `${WC}/orders/5?_method=PUT&status=completed&set_paid=true`,
    { signedIn: true },
    400,
  ],
  ['a shipping method added by ?_method', `${WC}/shipping/zones/1/methods?_method=POST`, {}, 400],
  ['?_method on a sign-up', `${WC}/customers?_method=DELETE`, { method: 'POST', body: '{}' }, 400],
  ['PHP reading ".method" as "_method"', `${WC}/products/101?.method=DELETE`, {}, 400],
  ...['X-HTTP-Method-Override', 'X-HTTP-Method', 'X-Method-Override'].map(
    (header): Attempt => [
      `a product deleted by ${header}`,
      `${WC}/products/101`,
      { headers: { [header]: 'DELETE' } },
      400,
    ],
  ),
  // WordPress's other global parameters.
  ['edit context', `${WC}/products/101?context=edit`, {}, 400],
  ["edit context of one's own record", `${WC}/customers/21?context=edit`, { signedIn: true }, 400],
  ['JSONP', `${WC}/products?_jsonp=steal`, {}, 400],
  ['an envelope', `${WC}/products?_envelope=1`, {}, 400],
  ['picked fields', `${WC}/orders/5?_fields=billing`, { signedIn: true }, 400],
  ['embedded records', `${WC}/orders/5?_embed=1`, { signedIn: true }, 400],
  ['routing by query on the home page', '?rest_route=/wc/v3/customers', {}, 400],
  [
    'routing by query on a shop endpoint',
    'api/v2/orders/popup/KEY?rest_route=/wc/v3/orders',
    {},
    400,
  ],
  // The owner key given twice or as a list: PHP reads the last copy, or the list.
  [
    'a second copy of the owner key',
    `${WC}/orders?customer=21&customer=22`,
    { signedIn: true },
    400,
  ],
  ['the owner key as a list', `${WC}/orders?customer=21&customer[]=22`, { signedIn: true }, 400],
  ['the owner key as an indexed list', `${WC}/orders?customer[0]=22`, { signedIn: true }, 400],
  // Values outside the app's own.
  ['a page size past the shop limit', `${WC}/products?per_page=1000`, {}, 400],
  ['page zero', `${WC}/products?page=0`, {}, 400],
  ['a page in another notation', `${WC}/products?page=1e3`, {}, 400],
  ['a category that is not an id', `${WC}/products?category=12%20OR%201=1`, {}, 400],
  ['a sort the app never asks for', `${WC}/products?orderby=meta_value`, {}, 400],
  ['an order direction that is not one', `${WC}/products?order=sideways`, {}, 400],
  ['every status', `${WC}/orders?customer=21&status=any`, { signedIn: true }, 400],
  ['a search past its cap', `${WC}/products?search=${long(SEARCH_MAX + 1)}`, {}, 400],
  [
    'a banner search past its cap',
    `api/v2/controllers/product.php?API_KEY=k&action_method=banner&searchterm=${long(SEARCH_MAX + 1)}`,
    {},
    400,
  ],
  ['a banner list without its action', 'api/v2/controllers/product.php?API_KEY=k', {}, 404],
  ['a parameter on a route that takes none', `${WC}/payment_gateways?include=1`, {}, 400],
  // Paths that would name another record once the shop tidies them.
  ['a slash inside an id', `${WC}/customers/21%2F..%2F22`, { signedIn: true }, 404],
  ['dots for an id', `${WC}/customers/%2e%2e`, { signedIn: true }, 404],
  ['a step up the path', `${WC}/products/101/../../customers/22`, {}, 404],
  ['an encoded step up the path', `${WC}/orders/..%2F..%2Fcustomers%2F22`, { signedIn: true }, 404],
  ['dots for an access key', 'api/v2/address/list/../22', { signedIn: true }, 404],
  [
    'an address book behind a step up',
    'api/v2/address/list/KEY/21%2F..%2F22',
    { signedIn: true },
    404,
  ],
  ['an id in hex', `${WC}/products/0x65`, {}, 404],
];

describe('refused, with nothing reaching the shop', () => {
  it.each(ATTEMPTS)('%s', async (_name, path, sent, status) => {
    const res = await send(path, sent);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({
      code: status === 400 ? 'rest_invalid_param' : 'rest_no_route',
      data: { status },
    });
    expect(shop.reached).toEqual([]);
  });
});

// What the shop may see of a caller's headers, besides what fetch itself adds.
const HEADERS_SEEN = new Set([
  'accept',
  'accept-language',
  'accept-encoding',
  'authorization',
  'connection',
  'content-length',
  'content-type',
  'host',
  'sec-fetch-mode',
  'user-agent',
  'x-forwarded-for',
]);

describe('what reaches the shop of a request the app sends', () => {
  it('the listed query with the gateway keys, the listed headers and no others', async () => {
    const res = await send(
      `${WC}/orders?customer=21&page=2&per_page=10&status=processing,completed`,
      {
        signedIn: true,
        headers: {
          Cookie: 'wordpress_logged_in=admin',
          'X-Forwarded-Host': 'evil.test',
          Accept: '*/*',
        },
      },
    );
    expect(res.status).toBe(200);
    const [reached] = shop.reached;
    expect([reached.method, reached.path]).toEqual(['GET', `/${WC}/orders`]);
    expect(reached.query).toEqual([
      ['customer', '21'],
      ['page', '2'],
      ['per_page', '10'],
      ['status', 'processing,completed'],
      ['consumer_key', STAND_IN_KEYS.consumerKey],
      ['consumer_secret', STAND_IN_KEYS.consumerSecret],
    ]);
    expect(Object.keys(reached.headers).filter((name) => !HEADERS_SEEN.has(name))).toEqual([]);
    expect(reached.headers.authorization).toBe(`Bearer ${sara}`);
    expect(reached.headers['x-forwarded-for']).toBe('127.0.0.1');
  });

  it.each([
    [
      'a sign-in',
      'wp-json/jwt-auth/v1/token',
      { username: 'demo', password: 'pw', context: 'edit', _fields: 'id', _method: 'DELETE' },
      { username: 'demo', password: 'pw' },
    ],
    [
      'a sign-up',
      `${WC}/customers`,
      { email: 'a@b.test', password: 'pw', role: 'administrator', context: 'edit' },
      { email: 'a@b.test', password: 'pw' },
    ],
    [
      'a reset code check',
      'wp-json/bdpwr/v1/validate-code',
      { email: 'a@b.test', code: '1234', _envelope: true },
      { email: 'a@b.test', code: '1234' },
    ],
  ])('%s carries only the fields the app sends, as JSON', async (_name, path, body, passed) => {
    const res = await send(path, { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(200);
    const [reached] = shop.reached;
    expect(JSON.parse(reached.body)).toEqual(passed);
    expect(reached.headers['content-type']).toBe('application/json');
    expect(reached.query).toEqual(
      path.startsWith(WC)
        ? [
            ['consumer_key', STAND_IN_KEYS.consumerKey],
            ['consumer_secret', STAND_IN_KEYS.consumerSecret],
          ]
        : [],
    );
  });

  it("asks the shop for a record's owner with the gateway's query alone", async () => {
    const res = await send('api/v2/orders/mcancel/KEY', {
      signedIn: true,
      body: JSON.stringify({ order_id: 5 }),
    });
    expect(res.status).toBe(200);
    expect(shop.reached.map((r) => [r.method, r.path, r.query.map(([name]) => name)])).toEqual([
      ['GET', `/${WC}/orders/5`, ['consumer_key', 'consumer_secret']],
      ['POST', '/api/v2/orders/mcancel/KEY', []],
    ]);
  });
});
