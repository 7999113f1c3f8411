import { configure } from './config';
import {
  cancelOrder,
  createPaymentLink,
  NO_PAYMENT_LINK,
  notifyPaymentResult,
  readPaymentLink,
} from './paymentActions';
import { sandboxOrderBody } from '../test/sandboxOrders';
import { setUpSandboxShop } from '../test/sandboxShop';
import { sandboxToken, setUpTestStores, signedInAuth } from '../test/storesForTests';

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();

beforeEach(async () => {
  await shop.control().reset();
  configure({ ENVIRONMENT: '' });
});

async function orderBody() {
  return sandboxOrderBody(await sandboxToken(shop, 'demo'));
}

describe('the payment flow requests', () => {
  it('create the order (token in the body), then cancel it (bearer), with no content type of their own', async () => {
    const token = await sandboxToken(shop, 'demo');
    const store = makeStore({ auth: signedInAuth(token, 21) });
    const link = await store.dispatch(createPaymentLink(await orderBody())).unwrap();
    expect(link.paymentLink).toMatch(new RegExp(`^${shop.url()}/payment/\\d+\\?ref=`));
    expect((await shop.control().order(Number(link.orderId))).status).toBe('pending');

    const status = await store.dispatch(cancelOrder({ orderId: link.orderId })).unwrap();
    expect(status).toBe(200);
    expect((await shop.control().order(Number(link.orderId))).status).toBe('cancelled');

    const sent = await shop.control().requests('/api/v2/orders/');
    expect(sent.map((entry) => entry.path.split('/').slice(0, 5).join('/'))).toEqual([
      '/api/v2/orders/paymentlink',
      '/api/v2/orders/mcancel',
    ]);
    expect(sent.map((entry) => entry.authorization)).toEqual([false, true]);
    for (const entry of sent) expect(entry.contentType ?? '').not.toMatch(/json/);
  });

  it('report the result word, and a cancel the shop refuses comes back with its status', async () => {
    const store = makeStore();
    const { orderId } = await store.dispatch(createPaymentLink(await orderBody())).unwrap();
    await shop.control().pay(Number(orderId), 'success');
    await store.dispatch(notifyPaymentResult({ orderId, resultWord: 'success' })).unwrap();
    expect((await shop.control().order(Number(orderId))).status).toBe('processing');
    // A paid order is not cancelled.
    await expect(store.dispatch(cancelOrder({ orderId })).unwrap()).resolves.toBe(409);
    const words = (await shop.control().requests('/api/v2/orders/m')).map(
      (e) => e.path.split('/')[4],
    );
    expect(words).toEqual(['msuccess', 'mcancel']);
  });

  it.each([
    ['a refusal', { kind: 'http500' as const }, /critical error/],
    ['an HTML page', { kind: 'nonjson' as const, status: 200 }, new RegExp(NO_PAYMENT_LINK)],
    [
      'an answer without the link',
      { kind: 'json' as const, status: 200, body: { statusCode: 200, data: { order_id: 5 } } },
      new RegExp(NO_PAYMENT_LINK),
    ],
    ['a dropped connection', { kind: 'drop' as const }, /.+/],
  ])('fail the order creation on %s', async (_case, fault, message) => {
    await shop.control().addFault({ route: 'orders/paymentlink', ...fault });
    const store = makeStore();
    const outcome = await store.dispatch(createPaymentLink(await orderBody()));
    expect(outcome.type).toBe(createPaymentLink.rejected.type);
    expect(String(outcome.payload)).toMatch(message);
  });

  it('reject a cancel that cannot be sent', async () => {
    await shop.control().addFault({ route: 'orders/mcancel', kind: 'drop' });
    const outcome = await makeStore().dispatch(cancelOrder({ orderId: 1 }));
    expect(outcome.type).toBe(cancelOrder.rejected.type);
  });
});

describe('readPaymentLink', () => {
  it.each([
    [
      { statusCode: 200, data: { payment_link: 'https://pay.example/1', order_id: 7 } },
      { paymentLink: 'https://pay.example/1', orderId: 7 },
    ],
    [
      { data: { payment_link: 'https://pay.example/1', order_id: '7' } },
      { paymentLink: 'https://pay.example/1', orderId: '7' },
    ],
    [{ data: { payment_link: '', order_id: 7 } }, null],
    [{ data: { payment_link: 'javascript:alert(1)', order_id: 7 } }, null],
    [{ data: { payment_link: 'https://pay.example/1' } }, null],
    ['<html>', null],
    [null, null],
  ])('%j gives %j', (body, link) => {
    expect(readPaymentLink(body)).toEqual(link);
  });
});
