import { EMAIL, FILTERED, ID, scrub, scrubText } from './scrub';
import { createURLSearchParams } from '@/api/createURLSearchParams';
import { joinApiUrl, shopAddress, shopApiAddress } from '@/api/shopAddress';
import { configure, getConfig } from '@/config';

// The sandbox shop's own settings: keys of the real form and length.
const CONSUMER_KEY = 'ck_sandbox_5f0c2a9e7b41d86e3a17c0b9f24d58e6a1c3b7d9';
const CONSUMER_SECRET = 'cs_sandbox_9d3b7c1a6e24f08b5d97a3c1e6f20b84d5a9c7e3';
const C_API_KEY = 'sbx-capi-3e8f1a2b9c7d';
const GEOCODING_KEY = 'sbx-geocoding-6a4d2f';
const JWT =
  'eyJ0eXAiOiJKV1QiLCJhbGciOiJIUzI1NiJ9.eyJkYXRhIjp7InVzZXIiOnsiaWQiOiI3In19fQ.k1yQ8c3Qm0Zc2f3J4d5e6f7g8h9i0j';

const original = getConfig();
beforeEach(() =>
  configure({
    CONSUMER_KEY,
    CONSUMER_SECRET,
    C_API_KEY,
    GOOGLE_GEOCODING_API_KEY: GEOCODING_KEY,
    API_URL: 'https://shop.example/wp-json/wc/v3',
    SHOP_HOST: 'shop.example',
    SHOP_SCHEME: 'https',
    ENVIRONMENT: 'development',
  }),
);
afterAll(() => configure(original));

const commerce = (path: string, query?: Record<string, string | number>) =>
  `${joinApiUrl(getConfig().API_URL, path)}?${createURLSearchParams(query)}`;

describe('scrubText', () => {
  it.each<[string, () => string, string]>([
    [
      'the consumer key pair of a commerce request',
      () => commerce('/products', { page: 2, search: 'kunafa' }),
      `https://shop.example/wp-json/wc/v3/products?page=2&search=kunafa&consumer_key=${FILTERED}&consumer_secret=${FILTERED}`,
    ],
    [
      'the customer id of a customer request',
      () => commerce('/customers/412'),
      `https://shop.example/wp-json/wc/v3/customers/${ID}?consumer_key=${FILTERED}&consumer_secret=${FILTERED}`,
    ],
    [
      "the customer of an order list and an unknown key's value",
      () => `${commerce('orders', { customer: 412, status: 'processing,completed' })}`,
      `https://shop.example/wp-json/wc/v3/orders?customer=${ID}&status=processing%2Ccompleted&consumer_key=${FILTERED}&consumer_secret=${FILTERED}`,
    ],
    [
      'the access key segment of an api/v2 address',
      () => shopApiAddress('api/v2/orders/popup/'),
      `https://shop.example/dev/api/v2/orders/popup/${FILTERED}`,
    ],
    [
      'the access key and customer id of the saved addresses',
      () => shopApiAddress('api/v2/address/list/', 412),
      `https://shop.example/dev/api/v2/address/list/${FILTERED}/${ID}`,
    ],
    [
      'a key segment the settings do not know (an older key)',
      () => 'GET https://shop.example/api/v2/orders/stockcheck/old-key-77aa returned 401',
      `GET https://shop.example/api/v2/orders/stockcheck/${FILTERED} returned 401`,
    ],
    [
      'the banner query key',
      () =>
        `${shopAddress('api/v2/controllers/product.php')}?API_KEY=${C_API_KEY}&action_method=banner`,
      `https://shop.example/dev/api/v2/controllers/product.php?API_KEY=${FILTERED}&action_method=banner`,
    ],
    [
      "the geocoding key, leaving the payment page's return address readable",
      () =>
        `https://maps.googleapis.com/maps/api/geocode/json?latlng=29.37,47.97&key=${GEOCODING_KEY} after https://shop.example/dev/api/v2/orders/success/981`,
      `https://maps.googleapis.com/maps/api/geocode/json?latlng=29.37,47.97&key=${FILTERED} after https://shop.example/dev/api/v2/orders/success/981`,
    ],
    ['a bearer header', () => `Authorization: Bearer ${JWT}`, `Authorization: Bearer ${FILTERED}`],
    [
      'a basic header, but not the words "Basic settings"',
      () => 'Authorization: Basic Y2tfMTpjc18y; see Basic settings',
      `Authorization: Basic ${FILTERED}; see Basic settings`,
    ],
    [
      'a token outside any header',
      () => `{"token":"${JWT}","user_display_name":"Sara"}`,
      `{"token":"${FILTERED}","user_display_name":"Sara"}`,
    ],
    [
      'the sign-in body',
      () => '{"username":"sara.q@example.com","password":"Sweets \\"2026\\""}',
      `{"username":"${FILTERED}","password":"${FILTERED}"}`,
    ],
    [
      'a password-reset body, escaped inside another JSON text',
      () =>
        '{"body":"{\\"email\\":\\"sara.q@example.com\\",\\"code\\":\\"4821\\",\\"password\\":\\"n3w-Pass\\"}"}',
      `{"body":"{\\"email\\":\\"${EMAIL}\\",\\"code\\":\\"${FILTERED}\\",\\"password\\":\\"${FILTERED}\\"}"}`,
    ],
    [
      'a form body',
      () => 'log=sara&pwd=hunter22&rememberme=forever&password=x%20y',
      `log=sara&pwd=${FILTERED}&rememberme=forever&password=${FILTERED}`,
    ],
    [
      "the shop's wrong-password text",
      () =>
        '<strong>Error:</strong> The password you entered for the email address <strong>sara.q@example.com</strong> is incorrect. <a href="https://shop.example/my-account/lost-password/">Lost your password?</a>',
      `<strong>Error:</strong> The password you entered for the email address <strong>${EMAIL}</strong> is incorrect. <a href="https://shop.example/my-account/lost-password/">Lost your password?</a>`,
    ],
    [
      'a percent-encoded e-mail address',
      () => commerce('/customers', { email: 'sara+cakes@mail.example.co' }),
      `https://shop.example/wp-json/wc/v3/customers?email=${EMAIL}&consumer_key=${FILTERED}&consumer_secret=${FILTERED}`,
    ],
    [
      'a consumer key shown on its own',
      () => `key ${CONSUMER_KEY.slice(0, 30)}… was refused`,
      `key ${FILTERED}… was refused`,
    ],
    [
      'an error code, a status and an ordinary message',
      () => '{"code":"[jwt_auth] incorrect_password","data":{"status":403}} Network request failed',
      '{"code":"[jwt_auth] incorrect_password","data":{"status":403}} Network request failed',
    ],
  ])('removes %s', (_label, input, expected) => {
    expect(scrubText(input())).toBe(expected);
  });

  it('also removes a configured key that has no recognisable form', () => {
    configure({ C_API_KEY: 'plainkey' });
    expect(scrubText('opened /wp/plainkey and plainkey%2F')).toBe(
      `opened /wp/${FILTERED} and ${FILTERED}%2F`,
    );
  });

  it('leaves short settings alone rather than cut them out of every word', () => {
    configure({ C_API_KEY: 'ab' });
    expect(scrubText('a cabbage')).toBe('a cabbage');
  });
});

describe('scrub', () => {
  it('scrubs a Sentry error event in every place a text can stand, and leaves the original', () => {
    const event = {
      message: 'Login failed for sara.q@example.com',
      exception: { values: [{ type: 'Error', value: 'Invalid email sara.q@example.com' }] },
      request: {
        url: shopApiAddress('api/v2/address/list/', 412),
        headers: { Authorization: `Bearer ${JWT}`, Accept: 'application/json' },
      },
      breadcrumbs: [
        {
          category: 'fetch',
          data: { method: 'GET', url: commerce('/customers/412'), status_code: 200 },
        },
      ],
      extra: { body: { username: 'sara', password: 'p', code: '4821', page: 2 } },
      tags: { environment: 'development' },
    };
    const before = JSON.stringify(event);

    expect(scrub(event)).toEqual({
      message: `Login failed for ${EMAIL}`,
      exception: { values: [{ type: 'Error', value: `Invalid email ${EMAIL}` }] },
      request: {
        url: `https://shop.example/dev/api/v2/address/list/${FILTERED}/${ID}`,
        headers: { Authorization: FILTERED, Accept: 'application/json' },
      },
      breadcrumbs: [
        {
          category: 'fetch',
          data: {
            method: 'GET',
            url: `https://shop.example/wp-json/wc/v3/customers/${ID}?consumer_key=${FILTERED}&consumer_secret=${FILTERED}`,
            status_code: 200,
          },
        },
      ],
      extra: { body: { username: FILTERED, password: FILTERED, code: FILTERED, page: 2 } },
      tags: { environment: 'development' },
    });
    expect(JSON.stringify(event)).toBe(before);
  });

  it("scrubs a transaction's request spans", () => {
    const url = commerce('/products', { featured: 'true' });
    const transaction = {
      type: 'transaction',
      transaction: 'Shop',
      spans: [
        { op: 'http.client', description: `GET ${url}`, data: { url, 'http.method': 'GET' } },
      ],
    };
    const spans = scrub(transaction).spans;
    expect(JSON.stringify(spans)).not.toMatch(/ck_sandbox|cs_sandbox/);
    expect(spans[0].description).toBe(
      `GET https://shop.example/wp-json/wc/v3/products?featured=true&consumer_key=${FILTERED}&consumer_secret=${FILTERED}`,
    );
  });

  it('survives a report that refers to itself', () => {
    const data: Record<string, unknown> = { url: shopApiAddress('api/v2/orders/popup/') };
    data.self = data;
    expect(scrub({ data })).toEqual({
      data: { url: `https://shop.example/dev/api/v2/orders/popup/${FILTERED}`, self: FILTERED },
    });
  });
});
