import { ROUTES, type RouteRow, type ValueRule } from '../routes';
import {
  checkMethodOverride,
  checkPathParams,
  checkQuery,
  upstreamBody,
  upstreamHeaders,
  upstreamQuery,
  valueProblem,
} from '../upstream';

const row = (method: string, path: string): RouteRow => {
  const found = ROUTES.find((r) => r.method === method && r.path === path);
  if (!found) throw new Error(`no row ${method} ${path}`);
  return found;
};
const PRODUCTS = row('GET', 'wp-json/wc/v3/products');
const ORDERS = row('GET', 'wp-json/wc/v3/orders');
const SIGN_IN = row('POST', 'wp-json/jwt-auth/v1/token');
const ADDRESS_ADD = row('POST', 'api/v2/address/add/:key');
const KEYS = { consumerKey: 'ck_gw', consumerSecret: 'cs_gw' };

describe('values', () => {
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
      'customer[]=22',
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
    expect(() => checkQuery(route.query, search)).toThrow(
      expect.objectContaining({ status: 400, code: 'rest_invalid_param', params: reasons }),
    );
  });

  it('refuses a parameter on a row that lists none', () => {
    expect(() => checkQuery(SIGN_IN.query, 'context=edit')).toThrow(
      expect.objectContaining({ params: { context: 'is not a parameter of this route' } }),
    );
  });

  it('adds the gateway keys on the commerce interface only, after a required one is there', () => {
    const query = checkQuery(ORDERS.query, 'customer=21');
    expect([...upstreamQuery(ORDERS, query, KEYS)]).toEqual([
      ['customer', '21'],
      ['consumer_key', 'ck_gw'],
      ['consumer_secret', 'cs_gw'],
    ]);
    expect([...upstreamQuery(ADDRESS_ADD, new URLSearchParams(), KEYS)]).toEqual([]);
    expect(() => upstreamQuery(ORDERS, new URLSearchParams(), KEYS)).toThrow(
      expect.objectContaining({ status: 404, code: 'rest_no_route' }),
    );
  });
});

describe('path parameters', () => {
  it.each([
    [{ id: '101' }, true],
    [{ id: '..' }, false],
    [{ id: '21/../22' }, false],
    [{ key: 'sbx-capi-1', customer: '21' }, true],
    [{ key: '.', customer: '21' }, false],
    [{ unknown: '1' }, false],
  ])('%j: %s', (params, taken) => {
    if (taken) expect(() => checkPathParams(params)).not.toThrow();
    else expect(() => checkPathParams(params)).toThrow(expect.objectContaining({ status: 404 }));
  });
});

describe('headers', () => {
  it.each(['x-http-method-override', 'x-http-method', 'x-method-override'])(
    'refuses %s',
    (name) => {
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
      false,
    );
    expect(headers).toEqual({
      accept: 'application/json',
      authorization: 'Bearer abc.def.ghi',
      'x-forwarded-for': '10.0.0.1',
    });
    expect(upstreamHeaders({ authorization: 'Basic YWRtaW46YWRtaW4=' }, '10.0.0.1', true)).toEqual({
      'x-forwarded-for': '10.0.0.1',
    });
  });
});

describe('body', () => {
  it('gives a row with listed fields a fresh JSON body of those alone', () => {
    const sent = { username: 'demo', password: 'pw', context: 'edit' };
    const up = upstreamBody(SIGN_IN, Buffer.from(JSON.stringify(sent)), sent);
    expect(up.json).toBe(true);
    expect(JSON.parse(String(up.body))).toEqual({ username: 'demo', password: 'pw' });
    expect(JSON.parse(String(upstreamBody(SIGN_IN, undefined, null).body))).toEqual({});
  });

  it('passes the shop endpoints their bytes as they came, and a GET none', () => {
    const raw = Buffer.from('{"customer_id":21}');
    expect(upstreamBody(ADDRESS_ADD, raw, null)).toEqual({ body: raw, json: false });
    expect(upstreamBody(PRODUCTS, raw, null)).toEqual({ json: false });
  });
});
