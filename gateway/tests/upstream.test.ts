/*
 * Runs the gateway's checks and builders directly on rows of the real route table, without
 * starting a server. A request passes through in two stages: the check functions throw an error
 * with a status and code, or return what they accepted, and the upstream functions build from that
 * what goes to the shop. The checked query gets the gateway keys added where the route calls for
 * them, and the checked body fields are written out again as JSON. Because the rows come from
 * ROUTES, a change to a route's rules shows up here too.
 */
import { ROUTES, type RouteRow, type ValueRule } from '../routes';
import {
  checkBody,
  checkMethodOverride,
  checkPathParams,
  checkQuery,
  upstreamBody,
  upstreamHeaders,
  upstreamQuery,
  valueProblem,
} from '../upstream';

/**
 * Throws while the file loads, so a renamed route is reported by its method and path and not as an
 * undefined row inside some test.
 */
const row = (method: string, path: string): RouteRow => {
  const found = ROUTES.find((r) => r.method === method && r.path === path);
  if (!found) throw new Error(`no row ${method} ${path}`);
  return found;
};
const PRODUCTS = row('GET', 'wp-json/wc/v3/products');
const ORDERS = row('GET', 'wp-json/wc/v3/orders');
const SIGN_IN = row('POST', 'wp-json/jwt-auth/v1/token');
const ADDRESS_ADD = row('POST', 'api/v2/address/add/:key');
const PAYMENT = row('POST', 'api/v2/orders/paymentlink/:key');
const STOCK = row('POST', 'api/v2/orders/stockcheck/:key');
const COUPONS = row('GET', 'wp-json/wc/v3/coupons');
const BANNERS = row('GET', 'api/v2/controllers/product.php');
const KEYS = { consumerKey: 'ck_gw', consumerSecret: 'cs_gw' };

describe('values', () => {
  // The refused values are mostly ones a looser reading would take. Number('1e2') is 100 and
  // Number('0x10') is 16, both within 1 to 100, so a range check alone would let them through.
  // Nineteen ones is more than a JavaScript number holds exactly. The Arabic word has three
  // letters but six bytes in UTF-8, so the cap counts characters. Empty text is fine for a search,
  // but not for an id, a list or a key.
  const cases: [ValueRule, string, boolean][] = [
    [{ kind: 'id' }, '101', true],
    [{ kind: 'id' }, '', false],
    [{ kind: 'id' }, '-1', false],
    [{ kind: 'id' }, '1.0', false],
    [{ kind: 'id' }, ' 1', false],
    [{ kind: 'id' }, '1'.repeat(19), false],
    [{ kind: 'whole', min: 1, max: 100 }, '100', true],
    [{ kind: 'whole', min: 1, max: 100 }, '101', false],
    [{ kind: 'whole', min: 1, max: 100 }, '0', false],
    [{ kind: 'whole', min: 1, max: 100 }, '1e2', false],
    [{ kind: 'whole', min: 1, max: 100 }, '0x10', false],
    [{ kind: 'oneOf', values: ['asc', 'desc'] }, 'desc', true],
    [{ kind: 'oneOf', values: ['asc', 'desc'] }, 'DESC', false],
    [{ kind: 'listOf', values: ['processing', 'completed'] }, 'processing,completed', true],
    [{ kind: 'listOf', values: ['processing', 'completed'] }, 'processing,any', false],
    [{ kind: 'listOf', values: ['processing', 'completed'] }, '', false],
    [{ kind: 'text', max: 3 }, 'شوك', true],
    [{ kind: 'text', max: 3 }, 'abcd', false],
    [{ kind: 'text', max: 3 }, '', true],
    [{ kind: 'key' }, 'sbx-capi-3e8f1a2b9c7d', true],
    [{ kind: 'key' }, '..', false],
    [{ kind: 'key' }, 'a/b', false],
    [{ kind: 'key' }, '', false],
  ];
  it.each(cases)('%j takes %j: %s', (rule, value, taken) => {
    // valueProblem returns null for a value it takes and a reason otherwise. Only which of the two
    // it is matters here, and the wording is checked in the query tests.
    expect(valueProblem(rule, value) === null).toBe(taken);
  });
});

describe('query', () => {
  it.each([
    ['the app’s own', PRODUCTS, 'category=12&page=1&per_page=5&orderby=title&order=asc'],
    ['a search with spaces', PRODUCTS, 'search=dark+chocolate&per_page=50'],
    ['none', PRODUCTS, ''],
    ['the order list', ORDERS, 'customer=21&page=2&per_page=10&status=processing%2Ccompleted'],
  ])('takes %s', (_name, route, search) => {
    // The checked result holds the same pairs in the same order, already decoded: dark+chocolate
    // is read with a space and %2C as a comma.
    expect([...checkQuery(route.query, search)]).toEqual([...new URLSearchParams(search)]);
  });

  it.each([
    [
      'an unknown name',
      PRODUCTS,
      'per_page=5&_method=DELETE',
      { _method: 'is not a parameter of this route' },
    ],
    [
      'a name in another case',
      PRODUCTS,
      'Per_Page=5',
      { Per_Page: 'is not a parameter of this route' },
    ],
    ['a second copy', ORDERS, 'customer=21&customer=22', { customer: 'is given more than once' }],
    [
      'the list form',
      ORDERS,
      'customer=21&customer[]=22',
      { 'customer[]': 'is not a parameter of this route' },
    ],
    [
      'a bad value',
      PRODUCTS,
      'per_page=500',
      { per_page: 'per_page must be a whole number from 1 to 100' },
    ],
    ['an empty name', PRODUCTS, '=1', { '': 'is not a parameter of this route' }],
    [
      'several at once',
      PRODUCTS,
      'context=edit&page=x',
      {
        context: 'is not a parameter of this route',
        page: 'page must be a whole number from 1 to 10000',
      },
    ],
  ])('refuses %s, naming each', (_name, route, search, reasons) => {
    // The params are compared in full, so a reason too many or too few fails. In the last row both
    // context and page must be named, which means the check collects every problem before it
    // throws.
    expect(() => checkQuery(route.query, search)).toThrow(
      expect.objectContaining({ status: 400, code: 'rest_invalid_param', params: reasons }),
    );
  });

  it('refuses a parameter on a row that lists none', () => {
    expect(() => checkQuery(SIGN_IN.query, 'context=edit')).toThrow(
      expect.objectContaining({ params: { context: 'is not a parameter of this route' } }),
    );
  });

  // Here params is a list of names and not a map of reasons. What is missing is reported before
  // anything else: the coupon row also sends _method, yet only code is named.
  it.each([
    ['the order list without its customer', ORDERS, 'page=1', ['customer']],
    ['the banners without key or action', BANNERS, 'searchterm=x', ['API_KEY', 'action_method']],
    ['a coupon without its code, before an unknown name', COUPONS, '_method=DELETE', ['code']],
  ])('refuses %s, naming what is missing', (_name, route, search, missing) => {
    expect(() => checkQuery(route.query, search)).toThrow(
      expect.objectContaining({
        status: 400,
        code: 'rest_missing_callback_param',
        params: missing,
      }),
    );
  });

  it('adds the gateway keys on the commerce interface only', () => {
    const query = checkQuery(ORDERS.query, 'customer=21');
    // The keys are added after the caller's own parameters, and only once those have been checked.
    expect([...upstreamQuery(ORDERS, query, KEYS)]).toEqual([
      ['customer', '21'],
      ['consumer_key', 'ck_gw'],
      ['consumer_secret', 'cs_gw'],
    ]);
    // An address route is outside the commerce interface, so its query stays empty and the keys
    // are not sent there.
    expect([...upstreamQuery(ADDRESS_ADD, new URLSearchParams(), KEYS)]).toEqual([]);
  });
});

describe('path parameters', () => {
  // The values are already decoded, which is why 21/../22 has plain slashes. A parameter name
  // without a rule is refused even when its value looks harmless, so a new route parameter needs a
  // rule before it works.
  it.each([
    [{ id: '101' }, true],
    [{ id: '..' }, false],
    [{ id: '21/../22' }, false],
    [{ key: 'sbx-capi-1', customer: '21' }, true],
    [{ key: '.', customer: '21' }, false],
    [{ unknown: '1' }, false],
  ])('%j: %s', (params, taken) => {
    // The refusal is a 404 and not a 400, the same status as for a path that matches no route.
    if (taken) expect(() => checkPathParams(params)).not.toThrow();
    else expect(() => checkPathParams(params)).toThrow(expect.objectContaining({ status: 404 }));
  });
});

describe('headers', () => {
  it.each(['x-http-method-override', 'x-http-method', 'x-method-override'])(
    'refuses %s',
    (name) => {
      // Lower case, as Node delivers header names. Having the header at all is what gets refused,
      // before any route sees it.
      expect(() => checkMethodOverride({ [name]: 'DELETE' })).toThrow(
        expect.objectContaining({ status: 400, code: 'rest_invalid_param' }),
      );
    },
  );

  it('passes on the listed ones, the bearer token and the caller address alone', () => {
    const headers = upstreamHeaders(
      {
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: 'Bearer abc.def.ghi',
        cookie: 'wordpress_logged_in=admin',
        'x-forwarded-host': 'evil.test',
        'x-wp-nonce': '123',
        host: 'gateway.test',
      },
      '10.0.0.1',
    );
    // Compared in full, so a header that slips through fails the test. The content type is dropped
    // too: the type the shop gets goes with the rewritten body and not with what the caller
    // claimed.
    expect(headers).toEqual({
      accept: 'application/json',
      authorization: 'Bearer abc.def.ghi',
      'x-forwarded-for': '10.0.0.1',
    });
    // Only the Bearer scheme is passed on. Any other authorization is left out without an error,
    // and the request goes on unsigned.
    expect(upstreamHeaders({ authorization: 'Basic YWRtaW46YWRtaW4=' }, '10.0.0.1')).toEqual({
      'x-forwarded-for': '10.0.0.1',
    });
  });
});

describe('body', () => {
  // checkBody takes the raw bytes, because it does the decoding and parsing itself.
  const json = (value: unknown) => Buffer.from(JSON.stringify(value));
  // An order without a coupon has coupon_lines as an empty object. That is taken as an empty list,
  // while an object with fields in it is refused below.
  const ORDER = {
    customer_id: 21,
    token: 'a.b.c',
    set_paid: false,
    billing: { first_name: 'Sara', address_2: 'N/A', shippingRate: 1.5 },
    shipping: { first_name: 'Sara', avenue: '' },
    line_items: [{ product_id: 101, quantity: 2 }],
    shipping_lines: [{ method_id: 'flat_rate:1', method_title: 'Flat', total: 1.5 }],
    coupon_lines: {},
  };

  it.each<[string, RouteRow, unknown]>([
    ['a sign-in', SIGN_IN, { username: 'demo', password: 'pw' }],
    ['an order with nested fields and no coupon', PAYMENT, ORDER],
    ['an order with a coupon', PAYMENT, { ...ORDER, coupon_lines: [{ code: 'welcome10' }] }],
    ['a stock check', STOCK, { items: ['101', '102'] }],
    ['values of every plain kind', ADDRESS_ADD, { customer_id: null, latitude: 29.3, block: '' }],
  ])('takes %s', (_name, route, sent) => {
    // What comes back equals what was sent: nothing is dropped, converted or filled in. Null
    // counts as a plain value, as the address row shows.
    expect(checkBody(route.body, json(sent))).toEqual(sent);
  });

  it.each<[string, RouteRow, unknown, Record<string, string>]>([
    [
      'an unknown field',
      SIGN_IN,
      { username: 'demo', password: 'pw', context: 'edit' },
      { context: 'is not a field of this route' },
    ],
    [
      'an unknown nested field, by its PHP name',
      PAYMENT,
      { ...ORDER, billing: { first_name: 'S', role: 'x' } },
      { 'billing[role]': 'is not a field of this route' },
    ],
    [
      'a field inside a list item',
      PAYMENT,
      { ...ORDER, line_items: [{ product_id: 1, quantity: 1, subtotal: '0' }] },
      { 'line_items[0][subtotal]': 'is not a field of this route' },
    ],
    [
      'an object for a plain value',
      ADDRESS_ADD,
      { customer_id: { $ne: 0 } },
      { customer_id: 'must be a plain value' },
    ],
    [
      'a list for a plain value',
      SIGN_IN,
      { username: ['demo'] },
      { username: 'must be a plain value' },
    ],
    [
      'a plain value for an object',
      PAYMENT,
      { ...ORDER, billing: 'x' },
      { billing: 'must be an object' },
    ],
    [
      'an object with fields for a list',
      PAYMENT,
      { ...ORDER, coupon_lines: { code: 'x' } },
      { coupon_lines: 'must be a list' },
    ],
    [
      'any field where the row lists none',
      row('GET', 'wp-json/wc/v3/products'),
      { a: 1 },
      { a: 'is not a field of this route' },
    ],
  ])('refuses %s, naming it', (_name, route, sent, reasons) => {
    // Names are paths in PHP's bracket form, with list positions counted from 0, so a client can
    // find the exact field. A wrong shape is reported at the field itself, as with billing, and
    // not for what is inside it.
    expect(() => checkBody(route.body, json(sent))).toThrow(
      expect.objectContaining({ status: 400, code: 'rest_invalid_param', params: reasons }),
    );
  });

  it.each([
    ['cash on delivery, paid', { payment_method: 'cod', set_paid: true }, null],
    ['KNET, not paid', { payment_method: 'knet', set_paid: false }, null],
    ['no word on paying', { payment_method: 'knet' }, null],
    [
      'KNET marked paid by the caller',
      { payment_method: 'knet', set_paid: true },
      { set_paid: 'is true only for cash on delivery' },
    ],
    [
      'paid, with no payment method',
      { set_paid: true },
      { set_paid: 'is true only for cash on delivery' },
    ],
    [
      'paid as text',
      { payment_method: 'cod', set_paid: 'true' },
      { set_paid: 'is not true or false' },
    ],
  ])('order creation: %s', (_name, sent, reasons) => {
    const create = row('POST', 'api/v2/orders/paymentlink/:key');
    // The third argument brings in the row's rules on values, which the tests above leave out and
    // so check names and shapes only. With knet and true the rule refuses, with cod and true it
    // passes, and without a payment method true is refused as well. The text 'true' fails even for
    // cod, since only a real boolean counts.
    const check = () => checkBody(create.body, json(sent), create.bodyValues);
    if (reasons === null) expect(check()).toEqual(sent);
    else
      expect(check).toThrow(
        expect.objectContaining({ status: 400, code: 'rest_invalid_param', params: reasons }),
      );
  });

  it.each([
    ['not JSON', Buffer.from('order_id=5')],
    ['a JSON list', json([{ order_id: 5 }])],
    ['not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])],
  ])('refuses a body that is %s', (_name, raw) => {
    // The code is rest_invalid_json and not rest_invalid_param, since without a JSON object there
    // are no fields to name.
    expect(() => checkBody(SIGN_IN.body, raw)).toThrow(
      expect.objectContaining({ status: 400, code: 'rest_invalid_json' }),
    );
  });

  it('writes the checked fields out again, the last of two copies as the shop would read them', () => {
    const cancel = row('POST', 'api/v2/orders/mcancel/:key');
    // JSON.parse keeps the last of two equal names, so the check sees 6.
    const raw = Buffer.from('{"order_id":5,"order_id":6}');
    const up = upstreamBody(cancel, raw, checkBody(cancel.body, raw));
    // Written from the checked fields and not from the raw bytes, so the shop cannot pick the 5
    // that the check never saw.
    expect(String(up.body)).toBe('{"order_id":6}');
    // A POST that came without a body goes on without one.
    expect(upstreamBody(SIGN_IN, undefined, {})).toEqual({});
    // A GET row sends no body on, even when the caller attached one.
    expect(upstreamBody(PRODUCTS, raw, {})).toEqual({});
  });
});
