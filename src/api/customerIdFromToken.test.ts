import { customerIdFromToken } from './customerIdFromToken';

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function tokenWith(payload: unknown): string {
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(payload)}.signature`;
}

describe('customerIdFromToken', () => {
  it.each([
    ['a number', 7, 7],
    ['numeric text', '42', 42],
  ])('reads the id given as %s', (_case, id, expected) => {
    expect(customerIdFromToken(tokenWith({ iss: 'shop', data: { user: { id } } }))).toBe(expected);
  });

  it('reads an Arabic-named payload (UTF-8 in the token)', () => {
    expect(customerIdFromToken(tokenWith({ name: 'مريم', data: { user: { id: 3 } } }))).toBe(3);
  });

  it.each([
    ['null', null],
    ['an empty text', ''],
    ['a number', 12],
    ['one part', 'abc'],
    ['a payload that is not JSON', 'aGVhZA.bm90IGpzb24.sig'],
    ['a payload without data', tokenWith({ sub: '1' })],
    ['a payload without user', tokenWith({ data: {} })],
    ['an id that is not numeric', tokenWith({ data: { user: { id: 'x7' } } })],
    ['a zero id', tokenWith({ data: { user: { id: 0 } } })],
    ['a fractional id', tokenWith({ data: { user: { id: 1.5 } } })],
    ['a payload that is a list', tokenWith([1, 2])],
  ])('fails for %s', (_case, token) => {
    expect(() => customerIdFromToken(token)).toThrow(Error);
  });
});
