import { type PayloadAction } from '@reduxjs/toolkit';

import { performStockCheck, readOutOfStockIds, stockCheckItems } from './cartActions';
import { CartApi, shippingZone } from './CartApi';
import { configure } from './config';
import { OrderApi } from './OrderApi';
import { CartReducer, type CartState } from '../store/slices';
import { setUpSandboxShop } from '../test/sandboxShop';
import { sandboxToken, signedInAuth, setUpTestStores } from '../test/storesForTests';

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();

const FLAT_RATE = expect.objectContaining({ method_id: 'flat_rate', title: 'Flat rate' });

beforeEach(async () => {
  await shop.control().reset();
  configure({ ENVIRONMENT: '' });
});

describe('getShippingZoneMethods', () => {
  it('without an argument asks zone 1 with only the consumer keys, and keeps its first method', async () => {
    const store = makeStore();
    const result = await store
      .dispatch(CartApi.endpoints.getShippingZoneMethods.initiate())
      .unwrap();
    expect(result[0]).toEqual(FLAT_RATE);
    const [request] = await shop.control().requests('/shipping/zones');
    expect(request.path).toBe('/wp-json/wc/v3/shipping/zones/1/methods');
    expect(Object.keys(request.query)).toEqual(['consumer_key', 'consumer_secret']);
    expect(store.getState().cart.shippingMethod).toEqual(FLAT_RATE);
  });

  it.each([
    [undefined, 1],
    [null, 1],
    ['', 1],
    [0, 1],
    ['0', 1],
    [3, 3],
    ['2', '2'],
  ])('zone %p is zone %p', (given, zone) => {
    expect(shippingZone(given)).toBe(zone);
  });

  it('leaves the kept method when the request fails', async () => {
    const method = { id: 9, method_id: 'local_pickup', title: 'Pick up' };
    const store = makeStore({ cart: { cart: [], shippingMethod: method } });
    const outcome = await store.dispatch(
      CartApi.endpoints.getShippingZoneMethods.initiate({ zoneId: 42 }),
    );
    expect(outcome.error).toMatchObject({ status: 404 });
    expect(store.getState().cart.shippingMethod).toBe(method);
  });

  // What the cart takes from a result, whatever the zone asked.
  const fulfilled = (payload: unknown) =>
    ({
      type: `${CartApi.reducerPath}/executeQuery/fulfilled`,
      payload,
      meta: {
        requestStatus: 'fulfilled',
        requestId: 'r1',
        arg: { type: 'query', endpointName: 'getShippingZoneMethods', originalArgs: undefined },
      },
    }) as unknown as PayloadAction<unknown>;

  const kept = { id: 1, method_id: 'flat_rate', title: 'Flat rate' };

  it.each([
    ['an empty list', [], kept],
    ['a result that is no list', { code: 'x' }, kept],
    ['a list whose first element is no record', [null, { id: 3 }], kept],
    [
      'a list',
      [{ id: 2, method_id: 'free_shipping' }, { id: 3 }],
      { id: 2, method_id: 'free_shipping' },
    ],
  ])('with %s', (_label, payload, expected) => {
    const state: CartState = { cart: [], shippingMethod: kept };
    expect(CartReducer(state, fulfilled(payload)).shippingMethod).toEqual(expected);
  });
});

describe('the other checkout requests', () => {
  it('load the payment gateways, coupons, delivery instruction and delivery fee', async () => {
    const store = makeStore();
    const [gateways, coupons, instruction, fee] = await Promise.all([
      store.dispatch(CartApi.endpoints.getPaymentGateways.initiate()).unwrap(),
      store.dispatch(CartApi.endpoints.getCoupons.initiate()).unwrap(),
      store.dispatch(CartApi.endpoints.getDeliveryInstruction.initiate()).unwrap(),
      store.dispatch(CartApi.endpoints.getDeliveryFee.initiate()).unwrap(),
    ]);
    expect(gateways.map((g) => g.id)).toEqual(['knet', 'card', 'cod']);
    expect(coupons.map((c) => c.code)).toContain('welcome10');
    expect(instruction).toMatchObject({ statusCode: 200, data: expect.any(Object) });
    expect(fee).toMatchObject({ statusCode: 200, data: { default: expect.anything() } });
    const paths = (await shop.control().requests('/api/v2/orders/')).map((r) => r.path);
    expect(paths.sort()).toEqual([
      expect.stringMatching(/^\/api\/v2\/orders\/deliverycart\/[^/]+$/),
      expect.stringMatching(/^\/api\/v2\/orders\/deliveryfee\/[^/]+$/),
    ]);
  });
});

describe('the order requests', () => {
  it('send the status list once, joined by a comma, with the bearer token', async () => {
    const token = await sandboxToken(shop, 'demo');
    const store = makeStore({ auth: signedInAuth(token, 21) });
    const orders = await store
      .dispatch(
        OrderApi.endpoints.getOrders.initiate({
          customer: 21,
          page: 1,
          per_page: 10,
          status: ['processing', 'completed'],
        }),
      )
      .unwrap();
    const [request] = await shop.control().requests('/wp-json/wc/v3/orders');
    expect(request.query).toMatchObject({
      customer: '21',
      page: '1',
      per_page: '10',
      status: 'processing,completed',
    });
    expect(Object.keys(request.query)).toEqual([
      'customer',
      'page',
      'per_page',
      'status',
      'consumer_key',
      'consumer_secret',
    ]);
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => ['processing', 'completed'].includes(String(o.status)))).toBe(true);

    const order = await store
      .dispatch(OrderApi.endpoints.getOrderById.initiate({ orderId: orders[0].id }))
      .unwrap();
    expect(order.id).toBe(orders[0].id);
  });
});

describe('performStockCheck', () => {
  it.each([
    ['development', '/dev/api/v2/orders/stockcheck/'],
    ['production', '/api/v2/orders/stockcheck/'],
  ])('in %s posts the ids as text to %s', async (environment, path) => {
    configure({ ENVIRONMENT: environment });
    await shop.control().setState({ outOfStock: [101] });
    const token = await sandboxToken(shop, 'demo');
    const store = makeStore({ auth: signedInAuth(token, 21) });
    const result = await store.dispatch(performStockCheck({ items: ['101', '102'] })).unwrap();
    expect(readOutOfStockIds(result)).toEqual([101]);
    const [request] = await shop.control().requests('stockcheck');
    // The sandbox's log hides the key segment.
    expect(request.path.slice(0, path.length)).toBe(path);
    expect(request.path.slice(path.length)).toMatch(/^[^/]+$/);
  });

  it('fails with the shop message text on a refusal', async () => {
    const store = makeStore();
    const outcome = await store.dispatch(performStockCheck({ items: [''] }));
    expect(outcome.type).toBe('cart/performStockCheck/rejected');
    expect(outcome.payload).toBe('Items parameter must be a list of product ids.');
  });

  it('fails with the JSON reader text on an HTML answer', async () => {
    await shop.control().addFault({ route: 'stockcheck', kind: 'nonjson', times: 1, status: 502 });
    const outcome = await makeStore().dispatch(performStockCheck({ items: ['101'] }));
    expect(outcome.type).toBe('cart/performStockCheck/rejected');
    expect(outcome.payload).toEqual(expect.stringContaining('JSON'));
  });

  it('gives the cart ids as text in cart order', () => {
    expect(stockCheckItems([{ id: 5 }, { id: '7' }, { name: 'no id' }, null])).toEqual([
      '5',
      '7',
      '',
      '',
    ]);
  });

  it.each([
    ['a refusal', { statusCode: 500, data: { outofstockproducts: [1] } }, []],
    ['ids as text', { statusCode: 200, data: { outofstockproducts: ['1'] } }, []],
    ['no data', { statusCode: 200 }, []],
    ['a list that is no list', { statusCode: 200, data: { outofstockproducts: 4 } }, []],
    ['numbers', { statusCode: 200, data: { outofstockproducts: [4, '5', 6] } }, [4, 6]],
  ])('reads %s', (_label, body, ids) => {
    expect(readOutOfStockIds(body)).toEqual(ids);
  });
});
