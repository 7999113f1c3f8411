import { checkoutGateStep, idsToMark, vacationOutcome } from './checkoutGate';

describe('the checkout gate', () => {
  it.each<[number, boolean, string]>([
    [14.999, false, 'minimumOrder'],
    [14.999, true, 'minimumOrder'],
    [15, false, 'signIn'],
    [15, true, 'checkNotice'],
    [0, true, 'minimumOrder'],
    [Number.NaN, true, 'minimumOrder'],
  ])('a cart of %p, signed in %p: %s', (total, isLoggedIn, step) => {
    expect(checkoutGateStep(total, isLoggedIn)).toBe(step);
  });

  it.each([
    [
      'a notice switched on',
      { statusCode: 200, data: { is_enabled: 1, system_update: 0, message: 'On holiday' } },
      { kind: 'notice', message: 'On holiday' },
    ],
    [
      'a notice under a system update',
      { statusCode: 200, data: { is_enabled: true, system_update: true, message: 'x' } },
      { kind: 'payment' },
    ],
    [
      'a notice switched off',
      { statusCode: 200, data: { is_enabled: 0, message: 'x' } },
      { kind: 'payment' },
    ],
    ['no notice record', { statusCode: 200, data: null }, { kind: 'payment' }],
    [
      'a refusal inside a 200 answer',
      { statusCode: 500, data: { is_enabled: 1 } },
      { kind: 'unreachable' },
    ],
    ['an HTML page', '<html>', { kind: 'unreachable' }],
  ])('%s', (_case, answer, outcome) => {
    expect(vacationOutcome(answer)).toEqual(outcome);
  });
});

describe('stock marks', () => {
  const cart = [
    { id: 101, stock_status: 'instock' },
    { id: '102', stock_status: 'instock' },
    { id: 103, stock_status: 'outofstock' },
  ];

  it.each<[string, number[], number[]]>([
    ['entries still in stock', [101, 102], [101, 102]],
    ['an entry marked already', [103, 101], [101]],
    ['an id the cart does not hold', [999], [999]],
    ['nothing reported', [], []],
  ])('%s', (_case, reported, marked) => {
    expect(idsToMark(cart, reported)).toEqual(marked);
  });
});
