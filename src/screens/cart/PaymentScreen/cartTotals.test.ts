import { cartTotals } from './cartTotals';
import { shippingLines } from './orderBody';

const flat = (fee: number | null) => shippingLines({ id: 1, method_id: 'flat_rate' }, fee);
const free = shippingLines({ id: 2, method_id: 'free_shipping' }, null);

describe('cart totals', () => {
  it.each([
    ['free shipping, no coupon', 20, free, null, { discount: 0, deliveryFee: 0, grandTotal: 20 }],
    [
      'a 10 percent coupon and a fee of 1.5',
      20,
      flat(1.5),
      { code: 'welcome10', amount: '10', discount_type: 'percent' },
      { discount: 2, deliveryFee: 1.5, grandTotal: 19.5 },
    ],
    [
      'a fixed coupon above the subtotal',
      20,
      flat(1),
      { code: 'big', amount: '25', discount_type: 'fixed_cart' },
      { discount: 25, deliveryFee: 1, grandTotal: -4 },
    ],
    [
      'a coupon whose amount is no number',
      20,
      flat(1),
      { code: 'odd', amount: 'ten', discount_type: 'percent' },
      { discount: 0, deliveryFee: 1, grandTotal: 21 },
    ],
    ['an unknown fee', 20, flat(null), null, { discount: 0, deliveryFee: null, grandTotal: null }],
  ])('%s', (_case, subtotal, lines, coupon, expected) => {
    expect(cartTotals(subtotal, lines, coupon)).toEqual({ subtotal, ...expected });
  });
});
