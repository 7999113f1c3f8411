// Requests an attacker with a stolen build would send, walked through the gateway to a stand-in
// shop that records what reached it.
import { request } from 'node:http';

import { ROUTES, SEARCH_MAX } from '../routes';
import { STAND_IN_KEYS, type StandIn, startStandIn } from './standIn';

/**
 * Set once in beforeAll and shared by every test here, so what one test leaves in shop.reached
 * would be seen by the next unless it is cleared.
 */
let shop: StandIn;
/**
 * A signed token for customer 21. Paths and bodies below that use 21 are the caller's own, and 22
 * is somebody else.
 */
let sara: string;

beforeAll(async () => {
  shop = await startStandIn();
  sara = shop.token(21);
});
// The promise is returned so that Jest waits until both the gateway and the shop server have
// closed.
afterAll(() => shop.close());
beforeEach(() => {
  // Emptied in place, because the shop server keeps pushing to this same array. Putting a new
  // array on shop would leave the server writing to the old one, and every "nothing reached the
  // shop" check would then pass whatever the gateway did.
  shop.reached.length = 0;
});

/**
 * Every field may be left out: {} is a GET without a token or a body.
 */
type Sent = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signedIn?: boolean;
};

/** Sent byte for byte as written: fetch would tidy "/../" away before it left. */
function send(path: string, sent: Sent = {}): Promise<{ status: number; body: unknown }> {
  // Only the port is taken from the gateway's URL. The path must not go through URL, which
  // resolves dot segments.
  const { port } = new URL(shop.gateway.url);
  // A copy, so that the headers added below do not end up in the table row the test came from.
  const headers: Record<string, string> = { ...sent.headers };
  if (sent.signedIn) headers.authorization = `Bearer ${sara}`;
  // Keeps a type the test chose itself, which is how the form and text/plain cases get through.
  // The name must be written in lower case to be found here.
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
        // Joined before decoding, so that a character split between two chunks is still read
        // whole.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown;
          try {
            // A reply that is not JSON is kept as text. The test then fails on its comparison,
            // with the reply in the message, and not on a parse error.
            body = JSON.parse(text);
          } catch {
            body = text;
          }
          // Node types statusCode as optional. The 0 equals no status a test expects, so a missing
          // one cannot pass.
          resolve({ status: res.statusCode ?? 0, body });
        });
      },
    );
    // Without this a refused or broken connection would leave the promise pending until the test
    // times out.
    req.on('error', reject);
    req.end(sent.body);
  });
}

/**
 * Also used further down to tell which forwarded requests must carry the gateway keys.
 */
const WC = 'wp-json/wc/v3';
/**
 * Gives exactly n characters, so SEARCH_MAX + 1 is the shortest search that must be refused, and
 * the rows follow the cap when it changes.
 */
const long = (n: number) => 'a'.repeat(n);

/**
 * The code is given only where it differs from the usual one for its status, which the test fills
 * in: rest_invalid_param for 400 and rest_no_route for 404.
 */
type Attempt = [name: string, path: string, sent: Sent, status: 400 | 404, code?: string];
/**
 * The signed-in rows act as customer 21, mostly on 21's own records, so that the refusal has to
 * come from the smuggled part and not from a missing token. A 400 means a query or header was
 * refused, a 404 that the path matches no route. Two rows show why spelling counts:
 * customers/21%2F..%2F22 decodes to customers/21/../22, which tidies to customers/22, and 0x65 is
 * 101 in hex.
 */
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
  [
    'the owner key as an indexed list',
    `${WC}/orders?customer=21&customer[0]=22`,
    { signedIn: true },
    400,
  ],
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
  ['a parameter on a route that takes none', `${WC}/payment_gateways?include=1`, {}, 400],
  // A required parameter left out: WordPress names it, and the route never runs.
  [
    'a banner list without its action',
    'api/v2/controllers/product.php?API_KEY=k',
    {},
    400,
    'rest_missing_callback_param',
  ],
  [
    'the whole coupon list',
    `${WC}/coupons`,
    { signedIn: true },
    400,
    'rest_missing_callback_param',
  ],
  [
    "every customer's orders",
    `${WC}/orders?page=1`,
    { signedIn: true },
    400,
    'rest_missing_callback_param',
  ],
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

// The app's own bodies, as its request builders write them.
const SIGN_UP = { first_name: 'Sara', last_name: 'Ali', email: 'sara@b.test', password: 'pw' };
/**
 * The customer_id equals the one in the token, so this body is accepted when signed in. The
 * address rows below can therefore fail only through the field they add.
 */
const ADDRESS = {
  customer_id: 21,
  latitude: 29.37,
  longitude: 47.97,
  address: 'Sharq, Kuwait',
  address_label: 'Home',
  area_id: 3,
  block: '1',
  street: '2',
  house_no: '3',
  floor_no: '',
  apartment_no: '',
  defaultflag: 1,
};
/**
 * The fields billing and shipping have in common, spread into both below.
 */
const SHARED = {
  email: 'sara@b.test',
  phone: '12345678',
  area: 'Sharq',
  floor: '',
  block: '1',
  street: '2',
  apartment: '',
  shippingRate: 1.5,
  avenue: '3',
};
/**
 * Both tests that send this order replace its token with the signed one. KNET goes with set_paid
 * false because order creation takes true for cash on delivery only. A row that needs a changed
 * order spreads this one and overrides a single key, so the rest stays acceptable.
 */
const ORDER = {
  customer_user_agent: 'Mozilla/5.0',
  customer_id: 21,
  token: 'TOKEN',
  payment_method: 'knet',
  payment_method_title: 'KNET',
  payment_type: 1,
  set_paid: false,
  billing: {
    first_name: 'Sara',
    last_name: 'Ali',
    address_1: '2',
    address_2: 'N/A',
    city: '',
    state: '',
    postcode: '',
    country: '',
    ...SHARED,
  },
  shipping: {
    first_name: 'Sara',
    last_name: 'Ali',
    address_1: '2',
    city: '',
    state: '',
    postcode: '',
    country: '',
    ...SHARED,
  },
  line_items: [{ product_id: 101, quantity: 2 }],
  shipping_lines: [{ method_id: 'flat_rate:1', method_title: 'Delivery', total: 1.5 }],
  coupon_lines: [{ code: 'welcome10' }],
  shipping_coordinates: '29.37,47.97',
};

// Each POST route with one field the app never sends; `field` is the name the refusal gives.
type BodyAttempt = [name: string, path: string, body: Record<string, unknown>, field: string];
/**
 * All other fields in a row must be ones the route takes, since the test wants the refusal to name
 * this one field and nothing else. Nested names are written with brackets as PHP does, so the
 * total of the first order line is line_items[0][total]. The last row differs from the others:
 * order_id is a known field, refused for holding a list.
 */
const BODY_ATTEMPTS: BodyAttempt[] = [
  ['a role chosen at sign-up', `${WC}/customers`, { ...SIGN_UP, role: 'administrator' }, 'role'],
  [
    'edit context on a sign-in',
    'wp-json/jwt-auth/v1/token',
    { username: 'demo', password: 'pw', context: 'edit' },
    'context',
  ],
  [
    'a method override in a reset request',
    'wp-json/bdpwr/v1/reset-password',
    { email: 'a@b.test', _method: 'DELETE' },
    '_method',
  ],
  [
    'an envelope on a code check',
    'wp-json/bdpwr/v1/validate-code',
    { email: 'a@b.test', code: '12', _envelope: true },
    '_envelope',
  ],
  [
    'a user named on a new password',
    'wp-json/bdpwr/v1/set-password',
    { email: 'a@b.test', code: '12', password: 'pw', user_id: 1 },
    'user_id',
  ],
  [
    'a customer on a device token',
    'api/v2/notifications/token/KEY',
    { token: 'device', customer_id: 22 },
    'customer_id',
  ],
  ['a record id on a new address', 'api/v2/address/add/KEY', { ...ADDRESS, id: 8 }, 'id'],
  [
    'another owner on an address change',
    'api/v2/address/update/KEY',
    { ...ADDRESS, address_id: 7, user_id: 22 },
    'user_id',
  ],
  [
    'a forced address delete',
    'api/v2/address/delete/KEY',
    { address_id: 7, customer_id: 21, force: true },
    'force',
  ],
  [
    'a stock level in a stock check',
    'api/v2/orders/stockcheck/KEY',
    { items: ['101'], status: 'instock' },
    'status',
  ],
  [
    'an order made completed',
    'api/v2/orders/paymentlink/KEY',
    { ...ORDER, status: 'completed' },
    'status',
  ],
  [
    'a price in an order line',
    'api/v2/orders/paymentlink/KEY',
    { ...ORDER, line_items: [{ product_id: 101, quantity: 2, total: '0' }] },
    'line_items[0][total]',
  ],
  [
    'a role in the billing address',
    'api/v2/orders/paymentlink/KEY',
    { ...ORDER, billing: { ...ORDER.billing, role: 'administrator' } },
    'billing[role]',
  ],
  [
    'a discount in a coupon line',
    'api/v2/orders/paymentlink/KEY',
    { ...ORDER, coupon_lines: [{ code: 'welcome10', discount: '100' }] },
    'coupon_lines[0][discount]',
  ],
  ['a cancel that pays', 'api/v2/orders/mcancel/KEY', { order_id: 5, set_paid: true }, 'set_paid'],
  [
    'a success report for another customer',
    'api/v2/orders/msuccess/KEY',
    { order_id: 5, customer_id: 22 },
    'customer_id',
  ],
  [
    'a failure report with a status',
    'api/v2/orders/mfailed/KEY',
    { order_id: 5, status: 'completed' },
    'status',
  ],
  ['an order id as a list', 'api/v2/orders/msuccess/KEY', { order_id: [5, 6] }, 'order_id'],
];

describe('a body field the app never sends is refused, with nothing reaching the shop', () => {
  it.each(BODY_ATTEMPTS)('%s', async (_name, path, body, field) => {
    // The rows are built while the module loads, before beforeAll has made the token, so it can
    // only be put in here. The spread makes a new body and leaves the row as it was.
    const withToken = path.includes('paymentlink') ? { ...body, token: sara } : body;
    const res = await send(path, { signedIn: true, body: JSON.stringify(withToken) });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 'rest_invalid_param', data: { status: 400 } });
    // Compared as a whole list: a second refused name would fail the test, which shows that the
    // rest of the body was accepted.
    expect(Object.keys((res.body as { data: { params: object } }).data.params)).toEqual([field]);
    // This also rules out an owner lookup, so the body has to be checked before the gateway asks
    // the shop anything.
    expect(shop.reached).toEqual([]);
  });

  // Works from ROUTES towards the table: a POST route added there without a row in BODY_ATTEMPTS
  // fails here.
  it('covers every POST route', () => {
    // Turns a sent path back into its route pattern, so api/v2/address/add/KEY becomes
    // api/v2/address/add/:key. Paths without a key stay as they are, and the several rows for
    // paymentlink fall together in the set.
    const covered = new Set(BODY_ATTEMPTS.map(([, path]) => path.replace(/KEY$/, ':key')));
    const posts = ROUTES.filter((r) => r.method === 'POST').map((r) => r.path);
    // Comparing the uncovered paths with an empty list, and not just a count, makes a failure
    // print which routes lack a row.
    expect(posts.filter((path) => !covered.has(path))).toEqual([]);
  });

  it('refuses a body that is not a JSON object', async () => {
    // Sent without a token, which this route allows, as the stock check further down shows. The
    // refusal is therefore about the body alone.
    const res = await send('api/v2/orders/stockcheck/KEY', {
      body: 'items[]=101&status=instock',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect([res.status, (res.body as { code: string }).code]).toEqual([400, 'rest_invalid_json']);
    expect(shop.reached).toEqual([]);
  });
});

describe('refused, with nothing reaching the shop', () => {
  // Spread, so that Jest does not take a row's missing code for a done callback.
  it.each(ATTEMPTS)('%s', async (...[, path, sent, status, code]: Attempt) => {
    const res = await send(path, sent);
    expect(res.status).toBe(status);
    // A row's own code wins over the default for its status. The coupon list without a code, for
    // example, expects rest_missing_callback_param where a plain 400 would mean
    // rest_invalid_param.
    expect(res.body).toMatchObject({
      code: code ?? (status === 400 ? 'rest_invalid_param' : 'rest_no_route'),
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
    // A request the gateway accepts, with two headers added that must not travel on: the cookie
    // and the forwarded host.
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
    // An array of pairs is compared in order: first the caller's parameters as sent, then the two
    // gateway keys. A repeated or extra parameter would show up as one more pair.
    expect(reached.query).toEqual([
      ['customer', '21'],
      ['page', '2'],
      ['per_page', '10'],
      ['status', 'processing,completed'],
      ['consumer_key', STAND_IN_KEYS.consumerKey],
      ['consumer_secret', STAND_IN_KEYS.consumerSecret],
    ]);
    // Node gives incoming header names in lower case, so they can be looked up in the set
    // directly. Whatever is left over is listed by name, as cookie or x-forwarded-host would be
    // here.
    expect(Object.keys(reached.headers).filter((name) => !HEADERS_SEEN.has(name))).toEqual([]);
    expect(reached.headers.authorization).toBe(`Bearer ${sara}`);
    // The test connects over loopback, so this is the caller's address as the gateway sees it.
    expect(reached.headers['x-forwarded-for']).toBe('127.0.0.1');
  });

  it.each<[string, string, unknown, boolean]>([
    ['a sign-in', 'wp-json/jwt-auth/v1/token', { username: 'demo', password: 'pw' }, false],
    ['a sign-up', `${WC}/customers`, SIGN_UP, false],
    [
      'a reset code check',
      'wp-json/bdpwr/v1/validate-code',
      { email: 'a@b.test', code: '12' },
      false,
    ],
    ['an order', 'api/v2/orders/paymentlink/KEY', ORDER, false],
    ['a stock check', 'api/v2/orders/stockcheck/KEY', { items: ['101', '102'] }, false],
    ['a new saved address', 'api/v2/address/add/KEY', ADDRESS, true],
    ['a payment result', 'api/v2/orders/msuccess/KEY', { order_id: 5 }, true],
  ])('%s goes on byte for byte, as JSON', async (_name, path, body, signedIn) => {
    // The order carries the sign-in token in its body.
    const text = JSON.stringify(
      path.includes('paymentlink') ? { ...(body as object), token: sara } : body,
    );
    // The payment requests go out as text, with fetch's own type.
    const res = await send(path, {
      signedIn,
      body: text,
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
    });
    expect(res.status).toBe(200);
    // The last request and not the first, since the gateway may ask the shop about a record's
    // owner before it sends the body on.
    const reached = shop.reached[shop.reached.length - 1];
    // The gateway writes the checked fields out again instead of copying the bytes. Text made by
    // JSON.stringify comes out the same, but a body with one field given twice would not.
    expect(reached.body).toBe(text);
    expect(reached.headers['content-type']).toBe('application/json');
    // Of these rows only the sign-up is under the commerce interface and gets the keys. The other
    // paths must reach the shop with an empty query, so that the keys do not leak into them.
    expect(reached.query).toEqual(
      path.startsWith(WC)
        ? [
            ['consumer_key', STAND_IN_KEYS.consumerKey],
            ['consumer_secret', STAND_IN_KEYS.consumerSecret],
          ]
        : [],
    );
  });

  it('sends a form-typed body on as the JSON it was checked as', async () => {
    // Read as a form, this body would carry a customer of its own.
    const text = '{"token":"device&customer_id=22&x="}';
    const res = await send('api/v2/notifications/token/KEY', {
      body: text,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.status).toBe(200);
    const [reached] = shop.reached;
    expect([reached.body, reached.headers['content-type']]).toEqual([text, 'application/json']);
  });

  it("asks the shop for a record's owner with the gateway's query alone", async () => {
    const res = await send('api/v2/orders/mcancel/KEY', {
      signedIn: true,
      body: JSON.stringify({ order_id: 5 }),
    });
    expect(res.status).toBe(200);
    // The order is looked up first, the answer names customer 21 as its owner, which matches the
    // token, and only then does the cancel go on. Just the query names are compared: the lookup
    // carries the two keys and nothing from the caller, and the cancel carries none.
    expect(shop.reached.map((r) => [r.method, r.path, r.query.map(([name]) => name)])).toEqual([
      ['GET', `/${WC}/orders/5`, ['consumer_key', 'consumer_secret']],
      ['POST', '/api/v2/orders/mcancel/KEY', []],
    ]);
  });
});
