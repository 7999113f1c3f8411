import { createHmac } from 'node:crypto';

import {
  type Call,
  DEMO,
  type GatewayKit,
  list,
  newAddress,
  NORA,
  rec,
  startGatewayKit,
} from './kit';

// Sara (demo) signed in, asking for Nora's things.
let kit: GatewayKit;
let demo: string;
let nora: string;
let noraOrder: number;
let noraAddress: unknown;

beforeAll(async () => {
  kit = await startGatewayKit();
});
afterAll(() => kit.close());
beforeEach(async () => {
  await kit.shop.control.reset();
  await kit.shop.control.clearRequests();
  demo = await kit.login(DEMO.email);
  nora = await kit.login(NORA.email);
  const orders = await kit.direct(`wp-json/wc/v3/orders?customer=${NORA.id}`, { token: nora });
  noraOrder = Number(list(orders.body)[0].id);
  const book = await kit.direct(`api/v2/address/list/KEY/${NORA.id}`, { token: nora });
  noraAddress = list(rec(rec(book.body).data).address)[0].id;
});

type Refused = [name: string, path: string, call: () => Call, status: number, code: string];

const REFUSED: Refused[] = [
  [
    "another customer's record",
    `wp-json/wc/v3/customers/${NORA.id}`,
    () => ({ token: demo }),
    403,
    'woocommerce_rest_cannot_view',
  ],
  [
    "another customer's orders",
    `wp-json/wc/v3/orders?customer=${NORA.id}`,
    () => ({ token: demo }),
    403,
    'woocommerce_rest_cannot_view',
  ],
  [
    'orders with no customer named',
    'wp-json/wc/v3/orders?status=processing',
    () => ({ token: demo }),
    400,
    'rest_missing_callback_param',
  ],
  [
    'orders naming the customer twice',
    `wp-json/wc/v3/orders?customer=${DEMO.id}&customer=${NORA.id}`,
    () => ({ token: demo }),
    400,
    'rest_invalid_param',
  ],
  [
    'orders naming the customer in array form',
    `wp-json/wc/v3/orders?customer=${DEMO.id}&customer[]=${NORA.id}`,
    () => ({ token: demo }),
    400,
    'rest_invalid_param',
  ],
  [
    "another customer's addresses",
    `api/v2/address/list/KEY/${NORA.id}`,
    () => ({ token: demo }),
    403,
    'rest_forbidden',
  ],
  [
    'an address added to another customer',
    'api/v2/address/add/KEY',
    () => ({ token: demo, body: newAddress(NORA.id) }),
    403,
    'rest_forbidden',
  ],
  [
    "another customer's address made default",
    'api/v2/address/update/KEY',
    () => ({
      token: demo,
      body: { ...newAddress(NORA.id), address_id: noraAddress, defaultflag: 1 },
    }),
    403,
    'rest_forbidden',
  ],
  [
    "another customer's address deleted under one's own id",
    'api/v2/address/delete/KEY',
    () => ({ token: demo, body: { address_id: noraAddress, customer_id: DEMO.id } }),
    403,
    'rest_forbidden',
  ],
  [
    'an order placed in the name of another customer',
    'api/v2/orders/paymentlink/KEY',
    () => ({
      text: JSON.stringify({
        customer_id: NORA.id,
        token: demo,
        line_items: [{ product_id: 101, quantity: 1 }],
      }),
    }),
    403,
    'rest_forbidden',
  ],
  [
    "another customer's order cancelled",
    'api/v2/orders/mcancel/KEY',
    () => ({ token: demo, text: JSON.stringify({ order_id: noraOrder }) }),
    403,
    'rest_forbidden',
  ],
  [
    "another customer's order reported paid",
    'api/v2/orders/msuccess/KEY',
    () => ({ token: demo, text: JSON.stringify({ order_id: noraOrder }) }),
    403,
    'rest_forbidden',
  ],
  [
    'the customer list, even with keys of the caller',
    `wp-json/wc/v3/customers?consumer_key=${'ck_x'}&consumer_secret=${'cs_x'}`,
    () => ({ token: demo }),
    404,
    'rest_no_route',
  ],
  ['an unknown route', 'wp-json/wc/v3/system_status', () => ({}), 404, 'rest_no_route'],
  [
    'a route the app does not call that way',
    'wp-json/wc/v3/products/101',
    () => ({ method: 'DELETE' }),
    404,
    'rest_no_route',
  ],
  [
    "a change to one's own record (the app never sends one)",
    `wp-json/wc/v3/customers/${DEMO.id}`,
    () => ({ token: demo, method: 'PUT', body: { role: 'administrator' } }),
    404,
    'rest_no_route',
  ],
  [
    'the whole coupon list',
    'wp-json/wc/v3/coupons',
    () => ({ token: demo }),
    400,
    'rest_missing_callback_param',
  ],
  [
    'a coupon asked while signed out',
    'wp-json/wc/v3/coupons?code=welcome10',
    () => ({}),
    401,
    'rest_not_logged_in',
  ],
  [
    'a record asked while signed out',
    `wp-json/wc/v3/customers/${DEMO.id}`,
    () => ({}),
    401,
    'rest_not_logged_in',
  ],
  [
    'a path parameter that is more than one plain segment',
    'wp-json/wc/v3/customers/21%2F..%2F22',
    () => ({ token: demo }),
    404,
    'rest_no_route',
  ],
];

describe("refuses what is not the caller's", () => {
  it.each(REFUSED)('%s', async (_name, path, call, status, code) => {
    const res = await kit.call(path.replace('NORA_ORDER', String(noraOrder)), call());
    expect([res.status, rec(res.body).code]).toEqual([status, code]);
    expect(rec(res.body).data).toMatchObject({ status });
  });

  it("leaves another customer's things as they were", async () => {
    for (const [, path, call] of REFUSED)
      await kit.call(path.replace('NORA_ORDER', String(noraOrder)), call());
    expect((await kit.shop.control.order(noraOrder)).status).toBe('completed');
    const book = await kit.direct(`api/v2/address/list/KEY/${NORA.id}`, { token: nora });
    expect(list(rec(rec(book.body).data).address).map((a) => [a.id, a.defaultflag])).toEqual([
      [noraAddress, 1],
    ]);
    // Nothing refused reached the shop's order or address changes.
    const changes = (await kit.shop.control.requests('/api/v2/')).filter(
      (r) => r.method === 'POST',
    );
    expect(changes).toEqual([]);
  });

  it("keeps another customer's order from the caller, even when the shop gives it out", async () => {
    // The live shop hands any order to a caller with the keys; here the sandbox is made to do so.
    const order = rec(
      (await kit.direct(`wp-json/wc/v3/orders/${noraOrder}`, { token: nora })).body,
    );
    await kit.shop.control.addFault({
      route: `/wp-json/wc/v3/orders/${noraOrder}`,
      kind: 'json',
      body: order,
    });
    const res = await kit.call(`wp-json/wc/v3/orders/${noraOrder}`, { token: demo });
    expect(res.body).toEqual({
      code: 'woocommerce_rest_shop_order_invalid_id',
      message: 'Invalid ID.',
      data: { status: 404 },
    });
    const cancel = await kit.call('api/v2/orders/mcancel/KEY', {
      token: demo,
      text: JSON.stringify({ order_id: noraOrder }),
    });
    expect([cancel.status, rec(cancel.body).code]).toEqual([403, 'rest_forbidden']);
    const own = await kit.call(`wp-json/wc/v3/orders/${noraOrder}`, { token: nora });
    expect([own.status, rec(own.body).id]).toEqual([200, noraOrder]);
    await kit.shop.control.clearFaults();
  });

  it('refuses a forged or expired token before asking the shop for anything', async () => {
    const [h, p] = demo.split('.');
    const forged = `${h}.${p}.${createHmac('sha256', 'guess').update(`${h}.${p}`).digest('base64url')}`;
    const res = await kit.call(`wp-json/wc/v3/customers/${DEMO.id}`, { token: forged });
    expect([res.status, rec(res.body).code]).toEqual([403, 'jwt_auth_invalid_token']);
    expect(await kit.shop.control.requests(`/customers/`)).toEqual([]);
  });
});

describe('writes smuggled in a read', () => {
  // The sandbox runs `?_method=` and X-HTTP-Method-Override as WordPress does: straight at the
  // shop with the keys, each of these changes it.
  const pendingOrder = async (token: string) => {
    const res = await kit.direct(`wp-json/wc/v3/orders?customer=${DEMO.id}&status=pending`, {
      token,
    });
    return Number(list(res.body)[0].id);
  };
  const attempts = (order: number): [string, Call][] => [
    ['wp-json/wc/v3/products/101?_method=DELETE&force=true', {}],
    ['wp-json/wc/v3/products?_method=POST&name=Free&regular_price=0', {}],
    [`wp-json/wc/v3/orders/${order}?_method=PUT&status=completed&set_paid=true`, { token: demo }],
    ['wp-json/wc/v3/shipping/zones/1/methods?_method=POST&method_id=free_shipping', {}],
    ['wp-json/wc/v3/products/102', { headers: { 'X-HTTP-Method-Override': 'DELETE' } }],
  ];
  const shopState = async (order: number) => ({
    products: (await kit.direct('wp-json/wc/v3/products?per_page=100')).headers.get('x-wp-total'),
    order: (await kit.shop.control.order(order)).status,
    methods: list((await kit.direct('wp-json/wc/v3/shipping/zones/1/methods')).body).length,
  });

  it('are refused through the gateway, and the shop stays as it was', async () => {
    const order = await pendingOrder(demo);
    const before = await shopState(order);
    for (const [path, init] of attempts(order)) {
      const res = await kit.call(path, init);
      expect([path, res.status, rec(res.body).code]).toEqual([path, 400, 'rest_invalid_param']);
    }
    expect(await shopState(order)).toEqual(before);
  });

  it('would each change the shop if they reached it with the keys', async () => {
    const order = await pendingOrder(demo);
    const before = await shopState(order);
    for (const [path, init] of attempts(order)) {
      expect((await kit.direct(path, init)).status).toBeLessThan(300);
    }
    const after = await shopState(order);
    expect(after.order).toBe('completed');
    expect(Number(after.products)).toBe(Number(before.products) - 1);
    expect(after.methods).toBe(before.methods + 1);
  });
});

describe('sign-up', () => {
  it('takes only the fields the app sends: a caller cannot choose a role', async () => {
    const res = await kit.call('wp-json/wc/v3/customers', {
      body: {
        email: 'role@pelnorica.test',
        first_name: 'Role',
        last_name: 'Seeker',
        password: 'Pass-1234',
        username: 'roleseeker',
        role: 'vendor',
        meta_data: [{ key: 'x', value: 'y' }],
        billing: { phone: '1' },
      },
    });
    expect(res.status).toBe(400);
    expect(rec(res.body)).toMatchObject({ code: 'rest_invalid_param', data: { status: 400 } });
    expect(Object.keys(rec(rec(res.body).data).params as object).sort()).toEqual([
      'billing',
      'meta_data',
      'role',
      'username',
    ]);
    const state = await kit.shop.control.getState();
    expect(state.customers.find((c) => c.email === 'role@pelnorica.test')).toBeUndefined();
  });
});

describe('query parameters', () => {
  it('refuses a customer id in the query of a shop endpoint, where the shop might read it', async () => {
    await kit.shop.control.clearRequests();
    const calls: [string, Call][] = [
      [`api/v2/address/add/KEY?customer_id=${NORA.id}`, { token: demo, body: newAddress(DEMO.id) }],
      [
        'api/v2/controllers/product.php?API_KEY=KEY&action_method=banner&searchterm=chupa&customer_id=22',
        {},
      ],
    ];
    for (const [path, init] of calls) {
      const res = await kit.call(path, init);
      expect([res.status, rec(res.body).code]).toEqual([400, 'rest_invalid_param']);
      expect(rec(rec(res.body).data).params).toEqual({
        customer_id: 'is not a parameter of this route',
      });
    }
    expect(await kit.shop.control.requests('/api/v2/')).toEqual([]);
  });
});

describe('consumer keys', () => {
  it("refuses the caller's own keys, in any form, and sends only the gateway's", async () => {
    for (const extra of [
      'consumer_key=ck_wrong&consumer_secret=cs_wrong',
      'Consumer_Secret=cs_wrong',
      'consumer_key[]=x',
      'oauth_consumer_key=ck_own&oauth_signature=abc',
    ]) {
      const res = await kit.call(`wp-json/wc/v3/products?per_page=1&${extra}`);
      expect([res.status, rec(res.body).code]).toEqual([400, 'rest_invalid_param']);
    }
    expect(await kit.shop.control.requests('/wp-json/wc/v3/products')).toEqual([]);
    expect((await kit.call('wp-json/wc/v3/products?per_page=1')).status).toBe(200);
    const [entry] = await kit.shop.control.requests('/wp-json/wc/v3/products');
    expect(Object.keys(entry.query).sort()).toEqual([
      'consumer_key',
      'consumer_secret',
      'per_page',
    ]);
  });

  it('answers with no key, secret or shop address in its headers', async () => {
    const res = await kit.call('wp-json/wc/v3/products?per_page=2&page=2');
    const headers = [...res.headers].map(([name, value]) => `${name}: ${value}`).join('\n');
    expect(headers).not.toContain(kit.shop.consumerKey);
    expect(headers).not.toContain(kit.shop.consumerSecret);
    expect(res.headers.get('link')).toBeNull();
    expect(res.headers.get('x-wp-total')).toMatch(/^\d+$/);
  });
});

describe('coupons', () => {
  it('passes on a broken answer as it is, so the app reads it as broken', async () => {
    await kit.shop.control.addFault({ route: '/wp-json/wc/v3/coupons', kind: 'nonjson', times: 1 });
    const res = await kit.call('wp-json/wc/v3/coupons?code=welcome10', { token: demo });
    expect([res.status, res.text]).toEqual([200, expect.stringContaining('502 Bad Gateway')]);
  });

  it.each([
    ['welcome10', ['welcome10']],
    ['WELCOME10', ['welcome10']],
    ['nosuchcode', []],
    ['', []],
    ['%20', []],
  ])('asked for %s, answers %j alone', async (code, codes) => {
    const res = await kit.call(`wp-json/wc/v3/coupons?code=${code}`, {
      token: demo,
    });
    expect(res.status).toBe(200);
    expect(list(res.body).map((c) => c.code)).toEqual(codes);
    expect(res.headers.get('x-wp-total')).toBe(String(codes.length));
    // Only the code goes on to the shop; a blank code is not worth asking about.
    const sent = await kit.shop.control.requests('/wp-json/wc/v3/coupons');
    expect(sent.map((entry) => Object.keys(entry.query).sort())).toEqual(
      codes.length > 0 || code === 'nosuchcode'
        ? [['code', 'consumer_key', 'consumer_secret']]
        : [],
    );
    await kit.shop.control.clearRequests();
  });
});
