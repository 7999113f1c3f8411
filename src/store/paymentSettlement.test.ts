/*
 * Runs the settling thunk against a sandbox shop and checks what it sends, what it returns, and
 * what it leaves in the cart, the payment record and the shop's order. A table holds one row per
 * situation: what set the settling off, how far the payment got, which requests fail and what was
 * recorded before. One shared test body prepares it in a fixed sequence, order and payment first,
 * then faults, then a cleared request log, so that only the settling's own requests are judged.
 * The helpers for reading a status and for retrying are tested without the shop.
 */
import { createPaymentRecords, type PaymentRecord } from './paymentRecords';
import {
  freshRecord,
  makeSettlePayment,
  type SettleEvent,
  type SettleOutcome,
  sendWithRetries,
  statusAnswer,
} from './paymentSettlement';
import type { FaultSpec } from '../../sandbox/control';
import { memoryStorage } from '../test/memoryStorage';
import { placeSandboxOrder } from '../test/sandboxOrders';
import { setUpSandboxShop } from '../test/sandboxShop';
import { sandboxToken, setUpTestStores, signedInAuth } from '../test/storesForTests';
import { configure } from '@/api/config';

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();

// The tests share one shop and change its gateway setting and faults, so each starts from a reset
// one.
beforeEach(async () => {
  await shop.control().reset();
  configure({ ENVIRONMENT: '' });
});

const CART = [{ id: 101, counter: 1, price: '5.000' }];

const placeOrder = placeSandboxOrder;

/**
 * 'paid' means the gateway took the money and called the shop back. In the third state it took the
 * money without the callback, so the order stays pending until the app's success report arrives.
 */
type Shop = 'paid' | 'unpaid' | 'gateway paid, shop not told';
type Read = 'answered' | 'http500' | 'nonjson' | 'drop';
type Row = {
  name: string;
  event: SettleEvent;
  shop: Shop;
  read?: Read;
  /** What the record held before: the success word seen, its report answered, the cart emptied. */
  before?: Partial<PaymentRecord>;
  /** Every success report is dropped. */
  reportsDropped?: boolean;
  /** The failure report is dropped. */
  failureDropped?: boolean;
  /** The result reports and cancels that reach the shop, by word. */
  sent: string[];
  outcome: SettleOutcome;
  cartEmptied: boolean;
  /** The record after, or null when it is settled and gone. */
  after: Partial<PaymentRecord> | null;
  /**
   * The order's status at the shop after the settling, which can still be pending when the app has
   * taken the order as paid.
   */
  status: string;
};

const close: SettleEvent = { kind: 'close' };
const success: SettleEvent = { kind: 'success' };
const restart: SettleEvent = { kind: 'restart' };
const seen = { successSeen: true };
/**
 * confirmed is true only when the shop's order itself said paid. cartEmptied is false when the
 * record shows that the cart was already emptied for this order.
 */
const paid = (confirmed: boolean, cartEmptied = true): SettleOutcome => ({
  kind: 'paid',
  confirmed,
  cartEmptied,
});

/**
 * The sent lists follow from the retries of 1 given below. On the success word a dropped report
 * goes out twice; the order then reads pending, yet the word is believed: the cart is emptied,
 * confirmed is false and the record stays. A restart sends the report once, without a retry, and
 * with the same pending order it gives 'unpaid', leaves the cart and keeps the record, because the
 * success is still unreported.
 */
const ROWS: Row[] = [
  {
    name: 'Close on an unpaid order cancels it',
    event: close,
    shop: 'unpaid',
    sent: ['mcancel'],
    outcome: { kind: 'cancelled' },
    cartEmptied: false,
    after: null,
    status: 'cancelled',
  },
  {
    name: 'Close on a paid order whose return page never came settles it as paid',
    event: close,
    shop: 'paid',
    sent: [],
    outcome: paid(true),
    cartEmptied: true,
    after: null,
    status: 'processing',
  },
  ...(['http500', 'nonjson', 'drop'] as const).map(
    (read): Row => ({
      name: `Close with the order read failing (${read}) sends no cancel`,
      event: close,
      shop: 'unpaid',
      read,
      sent: [],
      outcome: { kind: 'left', reason: 'unreadable' },
      cartEmptied: false,
      after: { successSeen: false },
      status: 'pending',
    }),
  ),
  {
    name: 'Close on an order the gateway took money for is refused, and the order is left',
    event: close,
    shop: 'gateway paid, shop not told',
    sent: ['mcancel'],
    outcome: { kind: 'left', reason: 'refused' },
    cartEmptied: false,
    after: { successSeen: false },
    status: 'pending',
  },
  {
    name: 'a failure word is reported, then the unpaid order is cancelled',
    event: { kind: 'failure', word: 'failed' },
    shop: 'unpaid',
    sent: ['mfailed', 'mcancel'],
    outcome: { kind: 'cancelled' },
    cartEmptied: false,
    after: null,
    status: 'cancelled',
  },
  {
    name: 'a failure word whose report is not taken does nothing more',
    event: { kind: 'failure', word: 'failed' },
    shop: 'unpaid',
    failureDropped: true,
    sent: ['mfailed'],
    outcome: { kind: 'reportFailed' },
    cartEmptied: false,
    after: { successSeen: false },
    status: 'pending',
  },
  {
    name: 'the success word on an order the gateway marked paid',
    event: success,
    shop: 'paid',
    sent: ['msuccess'],
    outcome: paid(true),
    cartEmptied: true,
    after: null,
    status: 'processing',
  },
  {
    name: 'the success word tells a shop that hears only from the app',
    event: success,
    shop: 'gateway paid, shop not told',
    sent: ['msuccess'],
    outcome: paid(true),
    cartEmptied: true,
    after: null,
    status: 'processing',
  },
  {
    name: 'the success word whose reports all go unanswered still empties the cart, and is kept',
    event: success,
    shop: 'gateway paid, shop not told',
    reportsDropped: true,
    sent: ['msuccess', 'msuccess'],
    outcome: paid(false),
    cartEmptied: true,
    after: { successSeen: true, reported: false, cartEmptied: true },
    status: 'pending',
  },
  {
    name: 'a start finishes a success it was stopped in: report, cart emptied, settled',
    event: restart,
    shop: 'gateway paid, shop not told',
    before: seen,
    sent: ['msuccess'],
    outcome: paid(true),
    cartEmptied: true,
    after: null,
    status: 'processing',
  },
  {
    name: 'a start never empties the cart twice for one order',
    event: restart,
    shop: 'paid',
    before: { successSeen: true, cartEmptied: true },
    sent: ['msuccess'],
    outcome: paid(true, false),
    cartEmptied: false,
    after: null,
    status: 'processing',
  },
  {
    name: 'a start on an answered success reads the order only',
    event: restart,
    shop: 'paid',
    before: { successSeen: true, reported: true, cartEmptied: true },
    sent: [],
    outcome: paid(true, false),
    cartEmptied: false,
    after: null,
    status: 'processing',
  },
  {
    name: 'a start on an order never paid leaves the cart and drops the record',
    event: restart,
    shop: 'unpaid',
    sent: [],
    outcome: { kind: 'unpaid' },
    cartEmptied: false,
    after: null,
    status: 'pending',
  },
  {
    name: 'a start whose success report is still unanswered keeps the record for the next one',
    event: restart,
    shop: 'gateway paid, shop not told',
    before: seen,
    reportsDropped: true,
    sent: ['msuccess'],
    outcome: { kind: 'unpaid' },
    cartEmptied: false,
    after: { successSeen: true, reported: false },
    status: 'pending',
  },
  {
    name: 'a start that cannot read the order keeps the record',
    event: restart,
    shop: 'paid',
    read: 'http500',
    sent: [],
    outcome: { kind: 'unknown' },
    cartEmptied: false,
    after: { successSeen: false },
    status: 'processing',
  },
];

describe('settling a payment', () => {
  it.each(ROWS)('$name', async (row) => {
    const token = await sandboxToken(shop, 'demo');
    // Set before the payment is made, because it decides whether the shop hears of it from the
    // gateway.
    await shop.control().setState({ gatewayCallback: row.shop === 'paid' });
    const orderId = await placeOrder(token);
    if (row.shop !== 'unpaid') await shop.control().pay(orderId, 'success');
    const faults: FaultSpec[] = [];
    if (row.read && row.read !== 'answered') {
      faults.push({ route: `/wp-json/wc/v3/orders/${orderId}`, kind: row.read, status: 500 });
    }
    if (row.reportsDropped) faults.push({ route: 'orders/msuccess', kind: 'drop' });
    if (row.failureDropped) faults.push({ route: 'orders/mfailed', kind: 'drop' });
    for (const fault of faults) await shop.control().addFault(fault);
    await shop.control().clearRequests();

    const records = createPaymentRecords(memoryStorage().storage);
    await records.put({ ...freshRecord(orderId, Date.now()), ...row.before });
    // One retry is enough to tell the success word's repeated report from a restart's single one,
    // and a pause of 1 ms keeps the default two seconds out of the test.
    const settle = makeSettlePayment({ records, retries: 1, pauseMs: 1 });
    const store = makeStore({
      auth: signedInAuth(token, 21),
      cart: { cart: CART },
    });

    // unwrap raises only when the thunk itself throws; a refused cancel or a lost report comes
    // back as an ordinary outcome.
    const outcome = await store.dispatch(settle({ orderId, event: row.event })).unwrap();

    expect(outcome).toEqual(row.outcome);
    // A path such as /api/v2/orders/mcancel splits into '', 'api', 'v2', 'orders' and 'mcancel',
    // so index 4 is the word.
    const sent = (await shop.control().requests('/api/v2/orders/m')).map(
      (entry) => entry.path.split('/')[4],
    );
    expect(sent).toEqual(row.sent);
    // The order is always asked for before anything is cancelled.
    if (row.sent.includes('mcancel')) {
      expect((await shop.control().requests(`/wc/v3/orders/${orderId}`)).length).toBe(1);
    }
    expect(store.getState().cart.cart).toEqual(row.cartEmptied ? [] : CART);
    const after = await records.get(orderId);
    // null means the record was removed. Otherwise only the fields the row names are compared, so
    // openedAt, taken from the real clock, does not matter.
    if (row.after === null) expect(after).toBeNull();
    else expect(after).toMatchObject(row.after);
    expect((await shop.control().order(orderId)).status).toBe(row.status);
  });

  // The order is never paid here, so the shop answers pending and Close would normally cancel it.
  // With reported already true no report is sent either, and the successSeen flag alone turns the
  // outcome into paid(false).
  it('cancels nothing once the success word is seen, whatever the shop says of the order', async () => {
    const token = await sandboxToken(shop, 'demo');
    const orderId = await placeOrder(token);
    const records = createPaymentRecords(memoryStorage().storage);
    await records.put({ ...freshRecord(orderId, Date.now()), successSeen: true, reported: true });
    const settle = makeSettlePayment({ records, retries: 0, pauseMs: 1 });
    const store = makeStore({ auth: signedInAuth(token, 21), cart: { cart: CART } });
    const outcome = await store.dispatch(settle({ orderId, event: close })).unwrap();
    expect(outcome).toEqual(paid(false));
    expect(await shop.control().requests('orders/mcancel')).toHaveLength(0);
  });
});

describe('statusAnswer', () => {
  it.each([
    ['processing', 'paid'],
    ['completed', 'paid'],
    ['on-hold', 'paid'],
    ['pending', 'unpaid'],
    ['failed', 'unpaid'],
    ['checkout-draft', 'unpaid'],
    ['cancelled', 'unreadable'],
    ['a-shop-status', 'unreadable'],
  ])('reads the status %s as %s', (status, answer) => {
    // 'cancelled' and a status the app does not know give 'unreadable' and not 'unpaid', because
    // 'unpaid' is what lets Close send a cancel.
    expect(statusAnswer({ id: 1, status })).toBe(answer);
  });

  // None of these bodies has a status that is text; a missing or numeric one must neither throw
  // nor count as unpaid.
  it.each([[null], ['<html>'], [{ id: 1 }], [{ status: 3 }]])('reads %j as unreadable', (body) => {
    expect(statusAnswer(body)).toBe('unreadable');
  });
});

describe('sendWithRetries', () => {
  // The numbers are the failures before an answer and the tries expected. Three retries allow four
  // tries: with 3 failures the fourth try is answered, with 9 the fourth failure is the one
  // raised.
  it.each<[string, number, number, 'answered' | 'failed']>([
    ['answered at once', 0, 1, 'answered'],
    ['answered at the last retry', 3, 4, 'answered'],
    ['never answered', 9, 4, 'failed'],
  ])('%s', async (_case, failures, tries, outcome) => {
    let sent = 0;
    const send = async () => {
      sent += 1;
      if (sent <= failures) throw new Error(`no answer ${sent}`);
      return 'answer';
    };
    const result = sendWithRetries(send, 3, 1);
    if (outcome === 'answered') await expect(result).resolves.toBe('answer');
    else await expect(result).rejects.toThrow('no answer 4');
    expect(sent).toBe(tries);
  });
});
