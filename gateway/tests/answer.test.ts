/*
 * Feeds made-up shop answers to the functions that decide what the caller gets back, with no
 * server running. Most cases go through one table, where a row gives the route, the answer, the
 * query, the caller's id and the outcome; the later tests cover paging totals, blank coupon codes
 * and the header list.
 */
import { blankLookup, checkAnswer, downstreamHeaders } from '../answer';
import type { Upstream } from '../forward';
import type { RouteRow } from '../routes';
import { row, upstream, WC } from './rows';

describe('what comes back', () => {
  const ORDER = row('GET', `${WC}/orders/:id`);
  const COUPONS = row('GET', `${WC}/coupons`);
  const coupons = [{ code: 'welcome10' }, { code: 'summer' }];

  it.each<[string, RouteRow, Upstream, string, number | null, unknown]>([
    [
      'one’s own order',
      ORDER,
      upstream(200, { id: 5, customer_id: 21 }),
      '',
      21,
      { id: 5, customer_id: 21 },
    ],
    [
      'another’s order, as unknown',
      ORDER,
      upstream(200, { id: 6, customer_id: 22 }),
      '',
      21,
      [404, 'woocommerce_rest_shop_order_invalid_id'],
    ],
    [
      'an order that is not a record, as unknown',
      ORDER,
      upstream(200, '[]'),
      '',
      21,
      [404, 'woocommerce_rest_shop_order_invalid_id'],
    ],
    [
      'the shop’s own refusal, as it is',
      ORDER,
      upstream(404, { code: 'x' }),
      '',
      21,
      { code: 'x' },
    ],
    [
      'the coupon asked for alone',
      COUPONS,
      upstream(200, coupons),
      'code=WELCOME10',
      21,
      [{ code: 'welcome10' }],
    ],
    ['no coupon for another code', COUPONS, upstream(200, coupons), 'code=nope', 21, []],
    [
      'a broken coupon answer, as it is',
      COUPONS,
      upstream(200, '<html>'),
      'code=summer',
      21,
      '<html>',
    ],
  ])('%s', (_name, route, answer, search, caller, expected) => {
    // Kept as a function so that toThrow can make the call itself and catch the refusal.
    const run = () => checkAnswer(route, answer, new URLSearchParams(search), caller);
    // A leading number marks a refusal written as [status, code]. The coupon lists are arrays too,
    // but start with an object or, when empty, with undefined, so they go on to the body check.
    if (Array.isArray(expected) && typeof expected[0] === 'number') {
      expect(run).toThrow(expect.objectContaining({ status: expected[0], code: expected[1] }));
      return;
    }
    const text = run().body.toString('utf8');
    // A string is compared with the raw text, because "<html>" would not parse as JSON.
    expect(typeof expected === 'string' ? text : JSON.parse(text)).toEqual(expected);
  });

  it('counts the one coupon in the paging totals', () => {
    const out = checkAnswer(
      COUPONS,
      upstream(200, coupons, { 'x-wp-total': '2' }),
      new URLSearchParams('code=summer'),
      21,
    );
    // The shop counted 2 coupons, but only "summer" is left after the filter, so both totals must
    // say 1, including the page total that is not among the headers given here.
    expect([out.headers.get('x-wp-total'), out.headers.get('x-wp-totalpages')]).toEqual(['1', '1']);
  });

  it('answers a blank code with no coupon, without the shop', () => {
    expect(blankLookup(COUPONS, new URLSearchParams('code=welcome10'))).toBeNull();
    // The %20 decodes to a single space, which must count as blank. A real code gives null
    // instead, meaning that the shop still has to be asked.
    const blank = blankLookup(COUPONS, new URLSearchParams('code=%20'));
    expect([blank?.body.toString(), blank?.headers.get('x-wp-total')]).toEqual(['[]', '0']);
  });

  it('gives back only the shop’s content type, totals, Retry-After and cache headers', () => {
    const answer = upstream(200, [], {
      'content-type': 'application/json',
      'x-wp-total': '3',
      'x-wp-totalpages': '1',
      'retry-after': '5',
      'cache-control': 'no-cache',
      link: '<http://shop.internal/wp-json/>; rel="https://api.w.org/"',
      'set-cookie': 'wp_session=1',
      'x-powered-by': 'PHP/8.1',
    });
    // Sorted so that only the set of names matters. The link header, which shows the shop's
    // internal host, must be dropped along with the cookie and the PHP version.
    expect(Object.keys(downstreamHeaders(answer)).sort()).toEqual([
      'cache-control',
      'content-type',
      'retry-after',
      'x-wp-total',
      'x-wp-totalpages',
    ]);
  });
});
