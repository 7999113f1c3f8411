import { createAsyncThunk } from '@reduxjs/toolkit';

import { type PaymentRecord, type PaymentRecords, paymentRecords } from './paymentRecords';
import { OrderApi } from '@/api/OrderApi';
import { cancelOrder, notifyPaymentResult } from '@/api/paymentActions';
import { reportError } from '@/platform/errorReporter';
import { emptyCart } from '@/store/slices';

/** The word of the payment page's return address that means the payment went through. */
export const PAYMENT_SUCCESS = 'success';

/** How often, and how far apart, a success report that got no answer is sent again. */
export const SUCCESS_REPORT_RETRIES = 3;
export const SUCCESS_REPORT_PAUSE_MS = 2000;

/** What the shop's order says about its payment. */
export type StatusAnswer = 'paid' | 'unpaid' | 'unreadable';

const PAID_STATUSES = ['processing', 'completed', 'on-hold'];
const UNPAID_STATUSES = ['pending', 'failed', 'checkout-draft'];

/**
 * Reads an order record: paid or unpaid only for a status that says so. Anything else (no
 * record, a cancelled order, a shop's own status) is not a word the app may cancel on.
 */
export function statusAnswer(order: unknown): StatusAnswer {
  const status =
    typeof order === 'object' && order !== null ? (order as { status?: unknown }).status : null;
  if (typeof status !== 'string') return 'unreadable';
  if (PAID_STATUSES.includes(status)) return 'paid';
  if (UNPAID_STATUSES.includes(status)) return 'unpaid';
  return 'unreadable';
}

/**
 * What set the settling off: the sheet's Close, the page's success word, any other word of the
 * page, or the next start of the app.
 */
export type SettleEvent =
  | { kind: 'close' }
  | { kind: 'success' }
  | { kind: 'failure'; word: string }
  | { kind: 'restart' };

/**
 * How an order ended up, for the caller to show:
 * - `paid`: the cart is emptied (once per order); `confirmed` when the shop said paid,
 *   `cartEmptied` when it was emptied by this settling;
 * - `cancelled`: the shop cancelled the unpaid order;
 * - `left`: no cancel was made (the status could not be read) or the shop refused it; the cart
 *   stays and the order's status shows the shop's word;
 * - `cancelFailed`: the cancel could not be sent;
 * - `reportFailed`: the report of a word other than "success" could not be sent; nothing more
 *   was done;
 * - `unpaid`: at a start, an order that was never paid; nothing to show;
 * - `unknown`: at a start, the shop could not be asked; tried again on the next start.
 */
export type SettleOutcome =
  | { kind: 'paid'; confirmed: boolean; cartEmptied: boolean }
  | { kind: 'cancelled' }
  | { kind: 'left'; reason: 'unreadable' | 'refused' }
  | { kind: 'cancelFailed'; error: string }
  | { kind: 'reportFailed' }
  | { kind: 'unpaid' }
  | { kind: 'unknown' };

export type SettleArg = { orderId: number | string; event: SettleEvent };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends until one try is answered: the first try and up to `retries` more, `pauseMs` apart.
 * Gives the answer, or raises the last failure when no try was answered.
 */
export async function sendWithRetries<T>(
  send: () => Promise<T>,
  retries: number,
  pauseMs: number,
): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await send();
    } catch (error) {
      if (attempt >= retries) throw error;
      await pause(pauseMs);
    }
  }
}

export const freshRecord = (orderId: number | string, openedAt: number): PaymentRecord => ({
  orderId,
  openedAt,
  successSeen: false,
  reported: false,
  cartEmptied: false,
});

type Options = { records?: PaymentRecords; retries?: number; pauseMs?: number };

/**
 * The one road by which an order whose payment page opened is settled. It asks the shop for the
 * order before any cancel, never cancels an order whose success word was seen, empties the cart
 * once per paid order, and keeps the order's record until the shop's word settles it, so that a
 * start after the app was stopped can finish it.
 */
export function makeSettlePayment({
  records = paymentRecords,
  retries = SUCCESS_REPORT_RETRIES,
  pauseMs = SUCCESS_REPORT_PAUSE_MS,
}: Options = {}) {
  return createAsyncThunk<SettleOutcome, SettleArg>(
    'payment/settle',
    async ({ orderId, event }, { dispatch }) => {
      let record = (await records.get(orderId)) ?? freshRecord(orderId, Date.now());
      const keep = async (change: Partial<PaymentRecord>) => {
        record = { ...record, ...change };
        await records.put(record);
      };
      // Seen, a success word is never undone: it is written down before anything is sent.
      if (event.kind === 'success' && !record.successSeen) await keep({ successSeen: true });
      const successSeen = () => records.peek(orderId)?.successSeen === true || record.successSeen;

      if (record.successSeen && !record.reported) {
        try {
          await sendWithRetries(
            () => dispatch(notifyPaymentResult({ orderId, resultWord: PAYMENT_SUCCESS })).unwrap(),
            event.kind === 'success' ? retries : 0,
            pauseMs,
          );
          await keep({ reported: true });
        } catch (error) {
          reportError(error);
        }
      } else if (event.kind === 'failure') {
        try {
          await dispatch(notifyPaymentResult({ orderId, resultWord: event.word })).unwrap();
        } catch (error) {
          // Nothing more happens; the sheet stays, and Close settles the order.
          reportError(error);
          return { kind: 'reportFailed' };
        }
      }

      const answer = await readStatus(dispatch, orderId);

      const settlePaid = async (confirmed: boolean): Promise<SettleOutcome> => {
        const emptyNow = !record.cartEmptied;
        if (emptyNow) {
          dispatch(emptyCart());
          await keep({ cartEmptied: true });
        }
        // Settled once the shop says paid; otherwise the next start asks again.
        if (confirmed) await records.remove(orderId);
        return { kind: 'paid', confirmed, cartEmptied: emptyNow };
      };

      if (answer === 'paid') return settlePaid(true);

      if (event.kind === 'restart') {
        if (answer === 'unreadable') return { kind: 'unknown' };
        // Unpaid: the cart stays. A success the shop has not heard of yet is reported next time.
        if (!(record.successSeen && !record.reported)) await records.remove(orderId);
        return { kind: 'unpaid' };
      }

      if (event.kind === 'success' || successSeen()) return settlePaid(false);

      if (answer === 'unreadable') return { kind: 'left', reason: 'unreadable' };

      let status: number;
      try {
        status = await dispatch(cancelOrder({ orderId })).unwrap();
      } catch (error) {
        reportError(error);
        return { kind: 'cancelFailed', error: String(error) };
      }
      // The page said "success" while the cancel was on its way: the shop will refuse it, and
      // the order is paid.
      if (successSeen()) return settlePaid(false);
      if (status === 200) {
        await records.remove(orderId);
        return { kind: 'cancelled' };
      }
      return { kind: 'left', reason: 'refused' };
    },
  );
}

async function readStatus(
  dispatch: (action: unknown) => unknown,
  orderId: number | string,
): Promise<StatusAnswer> {
  const request = dispatch(
    OrderApi.endpoints.getOrderById.initiate({ orderId }, { forceRefetch: true }),
  ) as ReturnType<ReturnType<typeof OrderApi.endpoints.getOrderById.initiate>>;
  try {
    const result = await request;
    if (result.error !== undefined) reportError(new Error(describe(result.error)));
    return result.error !== undefined ? 'unreadable' : statusAnswer(result.data);
  } finally {
    request.unsubscribe();
  }
}

const describe = (error: unknown): string =>
  `The order could not be read: ${JSON.stringify(error)?.slice(0, 200) ?? 'no answer'}`;

/** The app's settling of payments, with its records kept beside the persisted state. */
export const settlePayment = makeSettlePayment();
