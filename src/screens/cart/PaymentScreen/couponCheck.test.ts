import { checkCoupon, EXPIRED_COUPON, INVALID_COUPON } from './couponCheck';

const now = new Date(2026, 4, 10, 12, 0, 0);
const minuteAgo = '2026-05-10T11:59:00';
const tomorrow = '2026-05-11T12:00:00';

const coupon = (change: Record<string, unknown>) => ({
  code: 'welcome10',
  amount: '10.00',
  discount_type: 'percent',
  date_expires: null,
  ...change,
});

describe('checkCoupon', () => {
  it.each<[string, unknown[], string, string | null]>([
    ['an exact code', [coupon({})], 'welcome10', null],
    ['another letter case', [coupon({})], 'WELCOME10', INVALID_COUPON],
    ['surrounding spaces', [coupon({})], ' welcome10', INVALID_COUPON],
    ['an unknown code', [coupon({})], 'nope', INVALID_COUPON],
    ['no expiry date', [coupon({ date_expires: '' })], 'welcome10', null],
    ['a later expiry', [coupon({ date_expires: tomorrow })], 'welcome10', null],
    ['expired a minute ago', [coupon({ date_expires: minuteAgo })], 'welcome10', EXPIRED_COUPON],
    ['an amount of 0.00', [coupon({ amount: '0.00' })], 'welcome10', INVALID_COUPON],
    [
      'zero and expired',
      [coupon({ amount: '0', date_expires: minuteAgo })],
      'welcome10',
      INVALID_COUPON,
    ],
    ['an amount that is no number', [coupon({ amount: 'ten' })], 'welcome10', INVALID_COUPON],
    ['an unreadable expiry', [coupon({ date_expires: 'soon' })], 'welcome10', INVALID_COUPON],
    [
      'the first of two with that code',
      [coupon({ amount: '5' }), coupon({ amount: '0' })],
      'welcome10',
      null,
    ],
  ])('%s', (_case, coupons, code, error) => {
    const result = checkCoupon(coupons, code, now);
    if (error === null) expect(result).toEqual({ coupon: coupons[0] });
    else expect(result).toEqual({ error });
  });

  it('finds nothing in an answer that is no list', () => {
    expect(checkCoupon({ code: 'welcome10' }, 'welcome10', now)).toEqual({ error: INVALID_COUPON });
  });
});
