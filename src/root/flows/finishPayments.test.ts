/*
 * Runs the flow that finishes interrupted payments against a sandbox shop, with the payment
 * records held in memory. Each test places orders, has the shop's control pay some of them, stores
 * a record as a stopped run would have left it, then starts the flow. The checks then follow the
 * outcome outwards: the requests the shop got, the order status, the cart, the opened orders, the
 * banner and the records that remain.
 */
import { finishPayments } from './finishPayments';
import { configure } from '../../api/config';
import { i18nReady, startI18n } from '../../i18n';
import { showInfoBanner } from '../../platform/banner';
import { createPaymentRecords } from '../../store/paymentRecords';
import { freshRecord, makeSettlePayment } from '../../store/paymentSettlement';
import { modCart } from '../../store/slices';
import { memoryStorage } from '../../test/memoryStorage';
import { placeSandboxOrder } from '../../test/sandboxOrders';
import { setUpSandboxShop } from '../../test/sandboxShop';
import { sandboxToken, setUpTestStores, signedInAuth } from '../../test/storesForTests';

jest.mock('../../platform/banner', () => ({ showInfoBanner: jest.fn() }));

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();
const banner = jest.mocked(showInfoBanner);

beforeEach(async () => {
  await shop.control().reset();
  configure({ ENVIRONMENT: '' });
  // The banner mock is shared by the whole module, so calls left from an earlier test would break
  // the exact counts below.
  banner.mockClear();
});

const placeOrder = placeSandboxOrder;

const CART = [{ id: 101, counter: 2 }];

it('finishes each payment a former run was stopped in, and shows only the paid ones', async () => {
  const token = await sandboxToken(shop, 'demo');
  // Stopped during the success report's retries: the shop never heard of it.
  await shop.control().setState({ gatewayCallback: false });
  const stopped = await placeOrder(token);
  await shop.control().pay(stopped, 'success');
  // Left on the payment page, never paid.
  const unpaid = await placeOrder(token);

  const records = createPaymentRecords(memoryStorage().storage);
  await records.put({ ...freshRecord(stopped, Date.now()), successSeen: true });
  await records.put(freshRecord(unpaid, Date.now()));
  const store = makeStore({ auth: signedInAuth(token, 21), cart: { cart: CART } });
  startI18n(store);
  await i18nReady;
  const opened: unknown[] = [];
  // With both `records` and `settle` given, the flow skips loading the app's own payment code.
  // `settle` is built on the same records the flow lists, so what it clears is gone from the next
  // list.
  const options = {
    openOrder: (id: number | string) => opened.push(id),
    records,
    settle: makeSettlePayment({ records }),
  };

  await finishPayments(store.dispatch, options);

  expect((await shop.control().order(stopped)).status).toBe('processing');
  expect((await shop.control().order(unpaid)).status).toBe('pending');
  // The one success report belongs to the stopped order; the unpaid one is neither reported nor
  // cancelled and stays pending.
  expect(await shop.control().requests('orders/msuccess')).toHaveLength(1);
  expect(await shop.control().requests('orders/mcancel')).toHaveLength(0);
  expect(store.getState().cart.cart).toEqual([]);
  expect(opened).toEqual([stopped]);
  expect(banner).toHaveBeenCalledTimes(1);
  expect(banner).toHaveBeenCalledWith({ title: 'Payment received. Your order is confirmed.' });
  expect(await records.list()).toEqual([]);

  // A new cart after that start is never emptied by the same order again.
  store.dispatch(modCart({ id: 102, counter: 1 }));
  // Both records are gone by now, so the loop has nothing to settle: item 102 stays in the cart
  // and the banner count stays at 1.
  await finishPayments(store.dispatch, options);
  expect(store.getState().cart.cart).toEqual([{ id: 102, counter: 1 }]);
  expect(banner).toHaveBeenCalledTimes(1);
});

it('keeps a payment it cannot finish for the next start, without a word to the shopper', async () => {
  const token = await sandboxToken(shop, 'demo');
  const orderId = await placeOrder(token);
  await shop.control().pay(orderId, 'success');
  await shop.control().addFault({ route: `/wp-json/wc/v3/orders/${orderId}`, kind: 'http500' });
  const records = createPaymentRecords(memoryStorage().storage);
  await records.put({ ...freshRecord(orderId, Date.now()), successSeen: true });
  const store = makeStore({ auth: signedInAuth(token, 21), cart: { cart: CART } });
  const opened: unknown[] = [];
  await finishPayments(store.dispatch, {
    openOrder: (id) => opened.push(id),
    records,
    settle: makeSettlePayment({ records }),
  });
  expect(store.getState().cart.cart).toEqual(CART);
  expect(opened).toEqual([]);
  expect(banner).not.toHaveBeenCalled();
  // The success report got through, but reading the order answers with a 500, so the record must
  // outlive this run for a later start to settle it.
  expect(await records.get(orderId)).toMatchObject({ successSeen: true, reported: true });
});
