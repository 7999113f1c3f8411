import { createOrderSettlement, paymentResultWord } from './paymentResult';

const BASE = 'https://shop.example/';

describe('paymentResultWord', () => {
  it.each<[string, string, string, string, string | null]>([
    ['success in production', `${BASE}api/v2/orders/success/4101`, BASE, '', 'success'],
    ['failed in production', `${BASE}api/v2/orders/failed/4101?x=1`, BASE, '', 'failed'],
    [
      'success behind dev/',
      `${BASE}dev/api/v2/orders/success/4101`,
      BASE,
      'development',
      'success',
    ],
    ['the dev/ piece read in production', `${BASE}dev/api/v2/orders/success/1`, BASE, '', 'orders'],
    ['a shop page without "orders"', `${BASE}api/v2/payment/success/1`, BASE, '', null],
    ['the gateway page', 'https://knet.example/api/v2/orders/success/1', BASE, '', null],
    ['a look-alike host', 'https://shop.example.evil/api/v2/orders/success/1', BASE, '', null],
    ['no word after orders', `${BASE}api/v2/orders/`, BASE, '', null],
    ['no configured shop address', 'https://x/api/v2/orders/success/1', '', '', null],
    [
      'the sandbox shop',
      'http://127.0.0.1:8787/api/v2/orders/cancel/7',
      'http://127.0.0.1:8787/',
      '',
      'cancel',
    ],
  ])('%s', (_case, address, base, environment, word) => {
    expect(paymentResultWord(address, base, environment)).toBe(word);
  });
});

describe('createOrderSettlement', () => {
  it('lets one step run per order at a time, and none after the order is settled', () => {
    const settlement = createOrderSettlement();
    expect(settlement.begin(4101)).toBe(true);
    // A second report, or Close, while the first is handled.
    expect(settlement.begin('4101')).toBe(false);
    expect(settlement.begin(4102)).toBe(true);
    settlement.end(4101, true);
    expect(settlement.begin(4101)).toBe(false);
    expect(settlement.isSettled(4101)).toBe(true);
    // A cancel the shop refused leaves the order open for another try.
    settlement.end(4102, false);
    expect(settlement.isSettled(4102)).toBe(false);
    expect(settlement.begin(4102)).toBe(true);
  });
});

describe('a paid order', () => {
  it('takes no other step once paid, and its paid step runs once, also beside a cancel', () => {
    const settlement = createOrderSettlement();
    // Close was pressed; the page then reports success while the cancel is on its way.
    expect(settlement.begin(4101)).toBe(true);
    expect(settlement.beginPaid(4101)).toBe(true);
    expect(settlement.isPaid('4101')).toBe(true);
    expect(settlement.beginPaid('4101')).toBe(false);
    settlement.end(4101, false);
    // Neither Close nor a later failed word may cancel it now.
    expect(settlement.begin(4101)).toBe(false);
    settlement.end(4101, true);
    expect(settlement.beginPaid(4101)).toBe(false);
    expect(settlement.isPaid(4102)).toBe(false);
  });
});
