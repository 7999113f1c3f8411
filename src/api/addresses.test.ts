import { configure } from './config';
import { createURLSearchParams } from './createURLSearchParams';
import { getEnv } from './env';
import { joinApiUrl, shopAddress, shopApiAddress } from './shopAddress';

beforeEach(() => {
  configure({
    CONSUMER_KEY: 'ck_1',
    CONSUMER_SECRET: 'cs 2',
    C_API_KEY: 'KEY',
    SHOP_HOST: 'shop.example',
    SHOP_SCHEME: 'https',
  });
});

describe('getEnv', () => {
  it.each([
    ['development', 'dev/'],
    ['Development', ''],
    ['dev', ''],
    ['', ''],
    [undefined, ''],
  ])('ENVIRONMENT %p gives prefix %p, applied to every shop address', (environment, prefix) => {
    configure({ ENVIRONMENT: environment as string });
    expect(getEnv()).toBe(prefix);
    expect(shopApiAddress('api/v2/orders/popup/')).toBe(
      `https://shop.example/${prefix}api/v2/orders/popup/KEY`,
    );
  });

  it('is evaluated at every call', () => {
    configure({ ENVIRONMENT: 'development' });
    expect(shopAddress('wp-json/jwt-auth/v1/token')).toBe(
      'https://shop.example/dev/wp-json/jwt-auth/v1/token',
    );
    configure({ ENVIRONMENT: 'production' });
    expect(shopAddress('wp-json/jwt-auth/v1/token')).toBe(
      'https://shop.example/wp-json/jwt-auth/v1/token',
    );
  });
});

describe('createURLSearchParams', () => {
  it.each([
    ['nothing', undefined, 'consumer_key=ck_1&consumer_secret=cs%202'],
    [
      'a record, in its order, before the consumer pair',
      { page: 2, orderby: 'title', hide_empty: true },
      'page=2&orderby=title&hide_empty=true&consumer_key=ck_1&consumer_secret=cs%202',
    ],
    [
      'a list value as one comma-joined parameter',
      { status: ['processing', 'completed'] },
      'status=processing%2Ccompleted&consumer_key=ck_1&consumer_secret=cs%202',
    ],
    [
      'names and values percent-encoded',
      { search: 'kunafa & dates/تمر', 'a b': 'x=y' },
      `search=${encodeURIComponent('kunafa & dates/تمر')}&a%20b=x%3Dy&consumer_key=ck_1&consumer_secret=cs%202`,
    ],
  ])('%s', (_label, params, expected) => {
    expect(createURLSearchParams(params)).toBe(expected);
  });

  it('sends no consumer keys from a build that has none (behind the shop gateway)', () => {
    configure({ CONSUMER_KEY: '', CONSUMER_SECRET: '' });
    expect(createURLSearchParams({ page: 2 })).toBe('page=2');
    expect(createURLSearchParams()).toBe('');
  });
});

it.each([
  [
    'https://shop.example/wp-json/wc/v3',
    '/customers',
    'https://shop.example/wp-json/wc/v3/customers',
  ],
  ['https://shop.example/wp-json/wc/v3/', 'orders', 'https://shop.example/wp-json/wc/v3/orders'],
  ['https://shop.example/wp-json/wc/v3', 'https://other/x', 'https://other/x'],
])('joins %p and %p with one slash', (base, path, expected) => {
  expect(joinApiUrl(base, path)).toBe(expected);
});
