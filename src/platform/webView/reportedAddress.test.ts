import { originOf, reportedAddress } from './reportedAddress';

const SHOP = 'https://shop.example';
const RESULT = `${SHOP}/api/v2/orders/success/4101`;

describe('reportedAddress', () => {
  it.each<[string, unknown, string, readonly string[] | undefined, string | null]>([
    ['a page reporting its own address', RESULT, SHOP, [SHOP], RESULT],
    ['no trusted list given', RESULT, SHOP, undefined, RESULT],
    ['an origin nobody trusts', RESULT, SHOP, ['https://other.example'], null],
    ['another site speaking for the shop', RESULT, 'https://gateway.example', undefined, null],
    ['a sandboxed page without an origin', RESULT, 'null', undefined, null],
    ['a script address', 'javascript:alert(1)', SHOP, undefined, null],
    ['not an address', 'success', SHOP, undefined, null],
    ['an object', { url: RESULT }, SHOP, undefined, null],
    ['an endless text', `${SHOP}/${'a'.repeat(5000)}`, SHOP, undefined, null],
  ])('%s', (_case, data, origin, trusted, expected) => {
    expect(reportedAddress(data, origin, trusted)).toBe(expected);
  });
});

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['https://Shop.Example/dev/', 'https://shop.example'],
    ['https://shop.example:443/', 'https://shop.example'],
    ['http://shop.example:80', 'http://shop.example'],
    ['', null],
    ['shop.example/', null],
  ])('%j gives %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
