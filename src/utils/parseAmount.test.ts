import { parseAmount } from './parseAmount';

describe('parseAmount', () => {
  it.each([
    // Prices and fees as the shop sends them.
    ['2.750', 2.75],
    ['0.000', 0],
    ['12', 12],
    [' 4 ', 4],
    ['-1.5', -1.5],
    ['.5', 0.5],
    ['3.', 3],
    ['1e3', 1000],
    [7, 7],
    [0, 0],
    [-0.25, -0.25],
    // Nothing to read: the caller decides what that counts as.
    ['', null],
    ['   ', null],
    ['1,5', null],
    ['2.750 KWD', null],
    ['abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e999', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
    [[3], null],
  ])('%j -> %p', (input, expected) => {
    expect(parseAmount(input)).toBe(expected);
  });
});
