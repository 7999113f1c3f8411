import { PATH_PARAMS, ROUTES, WORDPRESS_GLOBALS } from '../routes';
import { type Call, DEMO, type GatewayKit, list, newAddress, rec, startGatewayKit } from './kit';

let kit: GatewayKit;
let demo: string;

beforeAll(async () => {
  kit = await startGatewayKit();
});
afterAll(() => kit.close());
beforeEach(async () => {
  await kit.shop.control.reset();
  demo = await kit.login(DEMO.email);
});

const AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/110.0.0.0 Safari/537.36';

const orderBody = (token: string) => ({
  customer_user_agent: AGENT,
  customer_id: DEMO.id,
  token,
  payment_method: 'knet',
  payment_method_title: 'KNET',
  payment_type: 1,
  set_paid: false,
  billing: {
    first_name: 'Sara',
    last_name: 'Al-Mutairi',
    email: DEMO.email,
    phone: '+96550012345',
  },
  shipping: { first_name: 'Sara', last_name: 'Al-Mutairi', address_1: 'Salem Al-Mubarak St' },
  line_items: [{ product_id: 101, quantity: 1 }],
  shipping_lines: [{ method_id: 'flat_rate:1', method_title: 'Flat rate', total: 1 }],
  coupon_lines: {},
  shipping_coordinates: '29.3341,48.0758',
});

async function savedAddresses() {
  const res = await kit.direct(`api/v2/address/list/KEY/${DEMO.id}`, { token: demo });
  return list(rec(rec(res.body).data).address);
}

/** A fresh unpaid order of the demo shopper, made straight at the shop. */
async function newOrder(): Promise<number> {
  const res = await kit.direct('api/v2/orders/paymentlink/KEY', {
    text: JSON.stringify(orderBody(demo)),
  });
  return Number(rec(rec(res.body).data).order_id);
}

// The app's own requests: both the gateway and the shop itself answer them the same.
type Same = { route: string; path: string; call?: () => Call; status?: number };
const SAME: Same[] = [
  {
    route: 'GET wp-json/wc/v3/products',
    path: 'wp-json/wc/v3/products?category=12&page=1&per_page=5&orderby=title&order=asc',
  },
  {
    route: 'GET wp-json/wc/v3/products/categories',
    path: 'wp-json/wc/v3/products/categories?order=desc&orderby=count&per_page=100&hide_empty=true&currentLanguage=ar',
  },
  { route: 'GET wp-json/wc/v3/products/:id', path: 'wp-json/wc/v3/products/101' },
  {
    route: 'GET wp-json/wc/v3/products/categories/:id',
    path: 'wp-json/wc/v3/products/categories/21?currentLanguage=ar',
  },
  {
    route: 'GET wp-json/wc/v3/shipping/zones/:zone/methods',
    path: 'wp-json/wc/v3/shipping/zones/1/methods',
  },
  { route: 'GET wp-json/wc/v3/payment_gateways', path: 'wp-json/wc/v3/payment_gateways' },
  {
    route: 'GET wp-json/wc/v3/coupons',
    path: 'wp-json/wc/v3/coupons?code=welcome10',
    call: () => ({ token: demo }),
  },
  {
    route: 'GET wp-json/wc/v3/customers/:id',
    path: `wp-json/wc/v3/customers/${DEMO.id}`,
    call: () => ({ token: demo }),
  },
  {
    route: 'GET wp-json/wc/v3/orders',
    path: `wp-json/wc/v3/orders?customer=${DEMO.id}&page=2&per_page=5&status=processing%2Ccompleted`,
    call: () => ({ token: demo }),
  },
  {
    route: 'GET wp-json/wc/v3/orders/:id',
    path: 'wp-json/wc/v3/orders/ORDER',
    call: () => ({ token: demo }),
  },
  { route: 'GET api/v2/orders/popup/:key', path: 'api/v2/orders/popup/KEY' },
  { route: 'GET api/v2/orders/systemvacation/:key', path: 'api/v2/orders/systemvacation/KEY' },
  {
    route: 'GET api/v2/controllers/product.php',
    path: 'api/v2/controllers/product.php?API_KEY=KEY&action_method=banner&searchterm=chupa',
  },
  { route: 'GET api/v2/address/delivery_areas/:key', path: 'api/v2/address/delivery_areas/KEY' },
  {
    route: 'GET api/v2/address/list/:key/:customer',
    path: `api/v2/address/list/KEY/${DEMO.id}`,
    call: () => ({ token: demo }),
  },
  { route: 'GET api/v2/orders/deliverycart/:key', path: 'api/v2/orders/deliverycart/KEY' },
  { route: 'GET api/v2/orders/deliveryfee/:key', path: 'api/v2/orders/deliveryfee/KEY' },
  {
    route: 'POST api/v2/orders/stockcheck/:key',
    path: 'api/v2/orders/stockcheck/KEY',
    call: () => ({ body: { items: ['101', '102', '99999'] } }),
  },
  {
    route: 'POST wp-json/bdpwr/v1/validate-code',
    path: 'wp-json/bdpwr/v1/validate-code',
    call: () => ({ body: { email: 'nobody@pelnorica.test', code: '1234' } }),
    status: 500,
  },
  {
    route: 'POST wp-json/bdpwr/v1/set-password',
    path: 'wp-json/bdpwr/v1/set-password',
    call: () => ({
      body: { email: 'nobody@pelnorica.test', code: '1234', password: 'New-Pass-1' },
    }),
    status: 500,
  },
];

// Requests that change the shop: what the gateway's answer must show.
type Changes = { route: string; run: () => Promise<void> };
const CHANGES: Changes[] = [
  {
    route: 'POST wp-json/wc/v3/customers',
    run: async () => {
      const res = await kit.call('wp-json/wc/v3/customers?', {
        body: {
          email: 'new@pelnorica.test',
          first_name: 'Huda',
          last_name: 'Ali',
          password: 'Pass-1234',
        },
      });
      expect(res.status).toBe(201);
      expect(rec(res.body)).toMatchObject({
        email: 'new@pelnorica.test',
        first_name: 'Huda',
        role: 'customer',
      });
      const again = await kit.call('wp-json/wc/v3/customers', {
        body: {
          email: 'new@pelnorica.test',
          first_name: 'Huda',
          last_name: 'Ali',
          password: 'Pass-1234',
        },
      });
      expect([again.status, rec(again.body).code]).toEqual([
        400,
        'registration-error-email-exists',
      ]);
    },
  },
  {
    route: 'POST wp-json/jwt-auth/v1/token',
    run: async () => {
      const res = await kit.call('wp-json/jwt-auth/v1/token', {
        body: { username: DEMO.email, password: kit.shop.demoPassword },
      });
      expect(res.status).toBe(200);
      expect(String(rec(res.body).token).split('.')).toHaveLength(3);
      const wrong = await kit.call('wp-json/jwt-auth/v1/token', {
        body: { username: DEMO.email, password: 'wrong' },
      });
      expect(wrong.status).toBe(403);
      expect(String(rec(wrong.body).message)).toContain('lost-password');
    },
  },
  {
    route: 'POST wp-json/bdpwr/v1/reset-password',
    run: async () => {
      const res = await kit.call('wp-json/bdpwr/v1/reset-password', {
        body: { email: DEMO.email },
      });
      expect(res.body).toEqual({
        data: { status: 200 },
        message: 'A password reset email has been sent to your email address.',
      });
      expect(await kit.shop.control.lastResetCode(DEMO.email)).toMatch(/^\d{4}$/);
    },
  },
  {
    route: 'POST api/v2/notifications/token/:key',
    run: async () => {
      const res = await kit.call('api/v2/notifications/token/KEY', {
        body: { token: 'fcm-device-1' },
      });
      expect(rec(res.body).statusCode).toBe(200);
      expect((await kit.shop.control.getState()).deviceTokens).toContain('fcm-device-1');
    },
  },
  {
    route: 'POST api/v2/address/add/:key',
    run: async () => {
      const res = await kit.call('api/v2/address/add/KEY', {
        body: newAddress(DEMO.id),
        token: demo,
      });
      expect(rec(res.body).statusCode).toBe(200);
      expect(await savedAddresses()).toHaveLength(3);
    },
  },
  {
    route: 'POST api/v2/address/update/:key',
    run: async () => {
      const office = (await savedAddresses()).find((a) => a.defaultflag !== 1) ?? {};
      // The app sends the address's own fields, not the record's id or dates.
      const fields = [
        'customer_id',
        'latitude',
        'longitude',
        'address',
        'address_label',
        'area_id',
      ];
      const res = await kit.call('api/v2/address/update/KEY', {
        body: {
          ...Object.fromEntries(fields.map((name) => [name, office[name]])),
          address_id: office.id,
          defaultflag: 1,
        },
        token: demo,
      });
      expect(rec(res.body).statusCode).toBe(200);
      expect((await savedAddresses()).find((a) => a.id === office.id)?.defaultflag).toBe(1);
    },
  },
  {
    route: 'POST api/v2/address/delete/:key',
    run: async () => {
      const [first] = await savedAddresses();
      const res = await kit.call('api/v2/address/delete/KEY', {
        body: { address_id: first.id, customer_id: DEMO.id },
        token: demo,
      });
      expect(rec(res.body).statusCode).toBe(200);
      expect(await savedAddresses()).toHaveLength(1);
    },
  },
  {
    // Posted as the app posts it: JSON text with no content type of its own.
    route: 'POST api/v2/orders/paymentlink/:key',
    run: async () => {
      const res = await kit.call('api/v2/orders/paymentlink/KEY', {
        text: JSON.stringify(orderBody(demo)),
      });
      const data = rec(rec(res.body).data);
      expect(String(data.payment_link)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/payment\/\d+\?/);
      expect((await kit.shop.control.order(Number(data.order_id))).status).toBe('pending');
    },
  },
  {
    route: 'POST api/v2/orders/mcancel/:key',
    run: async () => {
      const orderId = await newOrder();
      const res = await kit.call('api/v2/orders/mcancel/KEY', {
        text: JSON.stringify({ order_id: orderId }),
        token: demo,
      });
      expect(res.status).toBe(200);
      expect((await kit.shop.control.order(orderId)).status).toBe('cancelled');
    },
  },
  ...(['success', 'failed'] as const).map(
    (word): Changes => ({
      route: `POST api/v2/orders/m${word}/:key`,
      run: async () => {
        const orderId = await newOrder();
        await kit.shop.control.pay(orderId, word);
        const res = await kit.call(`api/v2/orders/m${word}/KEY`, {
          text: JSON.stringify({ order_id: orderId }),
          token: demo,
        });
        expect(res.status).toBe(200);
        expect((await kit.shop.control.order(orderId)).status).toBe(
          word === 'success' ? 'processing' : 'failed',
        );
      },
    }),
  ),
];

const PAGES = ['', 'delivery', 'contact-app'];

it('has a case below for every row of the allow-list', () => {
  const covered = [
    ...SAME.map((c) => c.route),
    ...CHANGES.map((c) => c.route),
    ...PAGES.map((page) => `GET ${page}`),
  ];
  expect(ROUTES.map((row) => `${row.method} ${row.path}`).sort()).toEqual(covered.sort());
});

it("lists none of WordPress's global parameters, and a rule for every path parameter", () => {
  const listed = ROUTES.flatMap((row) => Object.keys(row.query.params));
  expect(listed.filter((name) => (WORDPRESS_GLOBALS as readonly string[]).includes(name))).toEqual(
    [],
  );
  const inPaths = ROUTES.flatMap((row) => [...row.path.matchAll(/:(\w+)/g)].map((m) => m[1]));
  expect(inPaths.filter((name) => !(name in PATH_PARAMS))).toEqual([]);
  for (const row of ROUTES) {
    for (const name of row.query.required ?? []) expect(row.query.params).toHaveProperty(name);
  }
});

describe('answers as the shop does', () => {
  it.each(SAME)('$route', async ({ path, call, status = 200 }) => {
    let concrete = path;
    if (path.includes('ORDER')) {
      const orders = await kit.direct(`wp-json/wc/v3/orders?customer=${DEMO.id}`, { token: demo });
      concrete = path.replace('ORDER', String(list(orders.body)[0].id));
    }
    const init = call?.() ?? {};
    const [through, straight] = [await kit.call(concrete, init), await kit.direct(concrete, init)];
    expect([through.status, straight.status]).toEqual([status, status]);
    expect(through.body).toEqual(straight.body);
    expect(through.body).not.toBeUndefined();
    for (const header of ['x-wp-total', 'x-wp-totalpages']) {
      expect(through.headers.get(header)).toBe(straight.headers.get(header));
    }
  });

  it.each(CHANGES)('$route', async ({ run }) => {
    await run();
  });

  it.each(PAGES)('sends the browser on to the shop page "/%s"', async (page) => {
    const res = await kit.call(page);
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(`${kit.shop.url}/${page}`);
  });

  it('serves the development site under "dev/" as well', async () => {
    const res = await kit.call('dev/api/v2/orders/deliveryfee/KEY');
    expect(rec(res.body).statusCode).toBe(200);
    const log = await kit.shop.control.requests('deliveryfee');
    expect(log.at(-1)?.path).toBe('/dev/api/v2/orders/deliveryfee/[C_API_KEY]');
  });

  it('lets the web build at an allowed origin read the answers, and no other origin', async () => {
    const preflight = (origin: string) =>
      fetch(`${kit.gateway.url}wp-json/wc/v3/customers/${DEMO.id}`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    const allowed = await preflight('http://127.0.0.1:8081');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
    // Without it the browser asks again before every request (Chromium keeps it up to 2 hours).
    expect(Number(allowed.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600);
    const other = await preflight('https://evil.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const list = await kit.call('wp-json/wc/v3/products?per_page=2', {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(list.headers.get('access-control-expose-headers')).toContain('X-WP-Total');
  });

  it('passes on the shop client tag, so faults meant for one client reach it', async () => {
    await kit.shop.control.addFault({
      route: '/wp-json/wc/v3/payment_gateways',
      kind: 'http500',
      client: 'tab-7',
    });
    const tagged = await kit.call('wp-json/wc/v3/payment_gateways', {
      headers: { 'User-Agent': 'x tab-7' },
    });
    const other = await kit.call('wp-json/wc/v3/payment_gateways', {
      headers: { 'User-Agent': 'tab-8' },
    });
    expect([tagged.status, other.status]).toEqual([500, 200]);
    await kit.shop.control.clearFaults();
  });

  it('breaks the connection when the shop breaks it, and passes on what is not JSON', async () => {
    await kit.shop.control.addFault({ route: '/wp-json/wc/v3/products', kind: 'drop', times: 1 });
    await expect(kit.call('wp-json/wc/v3/products')).rejects.toThrow();
    await kit.shop.control.addFault({
      route: 'orders/popup',
      kind: 'nonjson',
      status: 502,
      times: 1,
    });
    const page = await kit.call('api/v2/orders/popup/KEY');
    expect([page.status, page.text]).toEqual([502, expect.stringContaining('502 Bad Gateway')]);
  });
});
