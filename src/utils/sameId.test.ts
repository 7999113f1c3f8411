/*
 * Runs sameId over numbers, text and missing values, each pair in both argument orders.
 */
import { sameId } from './sameId';

describe('sameId', () => {
  // '012' matches 12 because digit text goes through Number, while '12.0' has a dot, stays text
  // and differs.
  it.each([
    [12, 12, true],
    [12, '12', true],
    ['12', 12, true],
    [' 12 ', 12, true],
    ['012', 12, true],
    ['12', '12', true],
    ['abc', ' abc ', true],
    [12, 13, false],
    ['12', '13', false],
    [12, '12.0', false],
    [12, '12a', false],
    [12, '', false],
    ['', '', false],
    ['  ', '  ', false],
    [null, null, false],
    [undefined, undefined, false],
    [NaN, NaN, false],
    [12, null, false],
    [true, 1, false],
    [{ id: 12 }, 12, false],
  ])('%j and %j -> %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
    expect(sameId(b, a)).toBe(expected);
  });
});
