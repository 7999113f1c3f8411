import { productPrices } from './productPrices';

describe('productPrices', () => {
  it.each([
    [
      'not on sale: the regular price alone',
      '3.5',
      '',
      { price: 'KWD 3.500', previousPrice: null },
    ],
    [
      'on sale: the sale price, the regular struck',
      '4.000',
      '2.750',
      { price: 'KWD 2.750', previousPrice: 'KWD 4.000' },
    ],
    [
      'on sale without a readable regular price',
      '',
      '2',
      { price: 'KWD 2.000', previousPrice: null },
    ],
    // The cart charges the regular price when the sale price cannot be read; so does the card.
    ['an unreadable sale price', '5', 'soon', { price: 'KWD 5.000', previousPrice: null }],
    [
      'no readable price at all: nothing rather than 0 or NaN',
      'abc',
      undefined,
      { price: null, previousPrice: null },
    ],
    ['a missing record field', undefined, undefined, { price: null, previousPrice: null }],
  ])('%s', (_case, regular, sale, expected) => {
    expect(productPrices(regular, sale)).toEqual(expected);
  });
});
