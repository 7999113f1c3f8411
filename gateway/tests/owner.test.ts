import { type AskShop, checkOwner } from '../owner';
import type { RouteRow } from '../routes';
import { row, upstream, WC } from './rows';

describe('whose record it is', () => {
  // Filled by the `shop` function below and emptied in place before each test, since both hold on
  // to this one array.
  const asked: [string, boolean][] = [];
  const shop: AskShop = async (path, withKeys) => {
    asked.push([path, withKeys]);
    if (path.startsWith('api/v2/address/list/')) {
      // One id is a number and the other a string, so a match has to work across both types:
      // address 8 in a request must find '8' here.
      return upstream(200, { statusCode: 200, data: { address: [{ id: 7 }, { id: '8' }] } });
    }
    if (path.endsWith('/orders/5')) return upstream(200, { id: 5, customer_id: 21 });
    if (path.endsWith('/orders/6')) return upstream(200, { id: 6, customer_id: 22 });
    // Whatever else is asked for is unknown, such as order 99 in the table.
    return upstream(404, { code: 'woocommerce_rest_shop_order_invalid_id' });
  };
  beforeEach(() => {
    asked.length = 0;
  });

  // `facts` lists only what matters to the case; `outcome` is 'own' or the expected status and
  // error code.
  type Case = [
    name: string,
    route: RouteRow,
    facts: { params?: Record<string, string>; query?: string; body?: Record<string, unknown> },
    outcome: 'own' | [number, string],
  ];
  // Refusals keep the style of the API in question: `woocommerce_rest_cannot_view` on commerce
  // routes, `rest_forbidden` on `api/v2`. Ids may come as text or number, so '21' and 21 are both
  // the caller. Values that merely begin with a good id must fail: '7 OR 1' would pass as address
  // 7, and '5/../6' as order 5, if only the leading digits were read. Naming no customer at all is
  // refused as well, since the list would then not be limited to the caller.
  const CASES: Case[] = [
    ['one’s own record', row('GET', `${WC}/customers/:id`), { params: { id: '21' } }, 'own'],
    [
      'another’s record',
      row('GET', `${WC}/customers/:id`),
      { params: { id: '22' } },
      [403, 'woocommerce_rest_cannot_view'],
    ],
    [
      'another’s address book',
      row('GET', 'api/v2/address/list/:key/:customer'),
      { params: { key: 'k', customer: '22' } },
      [403, 'rest_forbidden'],
    ],
    ['one’s own orders', row('GET', `${WC}/orders`), { query: 'customer=21' }, 'own'],
    [
      'another’s orders',
      row('GET', `${WC}/orders`),
      { query: 'customer=22' },
      [403, 'woocommerce_rest_cannot_view'],
    ],
    [
      'orders of no one named',
      row('GET', `${WC}/orders`),
      { query: '' },
      [403, 'woocommerce_rest_cannot_view'],
    ],
    [
      'an address added for oneself',
      row('POST', 'api/v2/address/add/:key'),
      { body: { customer_id: '21' } },
      'own',
    ],
    [
      'an address added for another',
      row('POST', 'api/v2/address/add/:key'),
      { body: { customer_id: 22 } },
      [403, 'rest_forbidden'],
    ],
    [
      'one’s own saved address',
      row('POST', 'api/v2/address/update/:key'),
      { params: { key: 'k' }, body: { customer_id: 21, address_id: 8 } },
      'own',
    ],
    [
      'an address not in one’s book',
      row('POST', 'api/v2/address/delete/:key'),
      { params: { key: 'k' }, body: { customer_id: 21, address_id: 9 } },
      [403, 'rest_forbidden'],
    ],
    [
      'an address id that is not one',
      row('POST', 'api/v2/address/delete/:key'),
      { params: { key: 'k' }, body: { customer_id: 21, address_id: '7 OR 1' } },
      [403, 'rest_forbidden'],
    ],
    [
      'one’s own order',
      row('POST', 'api/v2/orders/mcancel/:key'),
      { body: { order_id: 5 } },
      'own',
    ],
    [
      'another’s order',
      row('POST', 'api/v2/orders/mcancel/:key'),
      { body: { order_id: '6' } },
      [403, 'rest_forbidden'],
    ],
    [
      'an order the shop does not know',
      row('POST', 'api/v2/orders/msuccess/:key'),
      { body: { order_id: 99 } },
      [403, 'rest_forbidden'],
    ],
    [
      'an order id that is a path',
      row('POST', 'api/v2/orders/mfailed/:key'),
      { body: { order_id: '5/../6' } },
      [403, 'rest_forbidden'],
    ],
  ];

  it.each(CASES)('%s', async (_name, route, facts, outcome) => {
    const check = checkOwner(
      route,
      {
        params: facts.params ?? {},
        query: new URLSearchParams(facts.query ?? ''),
        body: facts.body ?? null,
        caller: 21,
      },
      shop,
    );
    // A pass carries no value: `checkOwner` resolves to undefined, and a refusal comes only as a
    // rejection.
    if (outcome === 'own') await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toMatchObject({ status: outcome[0], code: outcome[1] });
  });

  it('asks for an order with the keys and for an address book without', async () => {
    // No customer is named in `params`, so the 21 in the address book's path below must come from
    // the body or the caller.
    const facts = { params: { key: 'k' }, query: new URLSearchParams(), caller: 21 };
    await checkOwner(
      row('POST', 'api/v2/orders/mcancel/:key'),
      { ...facts, body: { order_id: 5 } },
      shop,
    );
    await checkOwner(
      row('POST', 'api/v2/address/update/:key'),
      { ...facts, body: { customer_id: 21, address_id: 7 } },
      shop,
    );
    // The whole list is compared, so each check may ask the shop only once, and in this order. The
    // flag is true for the order, which is read with the shop's keys, and false for the address
    // book, whose path already carries `k`.
    expect(asked).toEqual([
      [`${WC}/orders/5`, true],
      ['api/v2/address/list/k/21', false],
    ]);
  });
});
