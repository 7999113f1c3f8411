import { createAsyncThunk } from '@reduxjs/toolkit';

import { getErrorMessage } from './getErrorMessage';
import { failureText } from './requestAction';
import { getRequestTimeoutMs } from './requestTimeout';
import { shopApiAddress } from './shopAddress';
import { isRecord } from '@/utils/isRecord';

type ShopAnswer = { status: number; body: unknown };

/**
 * Posts JSON text to a shop endpoint of the payment flow, with no content type of our own. The
 * order body carries the token itself; the cancel and result reports carry it as a bearer header,
 * so that the shop gateway lets only the order's own customer report on it. The answer's body is
 * null when it is not JSON.
 */
export async function postToShop(
  address: string,
  body: unknown,
  token?: unknown,
): Promise<ShopAnswer> {
  const controller = new AbortController();
  // A shop that accepts the connection and never answers must not hold the checkout forever.
  const timer = setTimeout(() => controller.abort(), getRequestTimeoutMs());
  try {
    const response = await fetch(address, {
      method: 'POST',
      body: JSON.stringify(body),
      headers:
        typeof token === 'string' && token !== ''
          ? { Authorization: `Bearer ${token}` }
          : undefined,
      signal: controller.signal,
    });
    const raw = await response.text();
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(raw);
    } catch {
      // An HTML error page or a cut-off body: the status still says what happened.
    }
    return { status: response.status, body: parsed };
  } catch (error) {
    if (controller.signal.aborted) throw new Error('The shop did not answer in time.');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export type PaymentLink = { paymentLink: string; orderId: number | string };

/** The payment page and order id of a payment-link answer, or null when either is missing. */
export function readPaymentLink(body: unknown): PaymentLink | null {
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data)) return null;
  const { payment_link: paymentLink, order_id: orderId } = data;
  if (typeof paymentLink !== 'string' || paymentLink.trim() === '') return null;
  if (!/^https?:\/\//i.test(paymentLink.trim())) return null;
  const validId =
    (typeof orderId === 'number' && Number.isFinite(orderId)) ||
    (typeof orderId === 'string' && orderId.trim() !== '');
  return validId ? { paymentLink: paymentLink.trim(), orderId: orderId as number | string } : null;
}

export const NO_PAYMENT_LINK = 'The shop gave no payment page for the order.';

/** Creates the order at the shop; fulfilled only with a payment page to open and the order id. */
export const createPaymentLink = createAsyncThunk<
  PaymentLink,
  Record<string, unknown>,
  { rejectValue: string }
>('payment/createPaymentLink', async (orderBody, { rejectWithValue }) => {
  try {
    const { status, body } = await postToShop(
      shopApiAddress('api/v2/orders/paymentlink/'),
      orderBody,
    );
    if (status < 200 || status > 299) return rejectWithValue(failureText(status, body));
    return readPaymentLink(body) ?? rejectWithValue(NO_PAYMENT_LINK);
  } catch (error) {
    return rejectWithValue(getErrorMessage(error));
  }
});

export type OrderIdArg = { orderId: number | string };

const tokenOf = (state: unknown): unknown =>
  isRecord(state) && isRecord(state.auth) ? state.auth.token : undefined;

/** Cancels an unpaid order; fulfilled with the answer's status (200 means cancelled). */
export const cancelOrder = createAsyncThunk<number, OrderIdArg, { rejectValue: string }>(
  'payment/cancelOrder',
  async ({ orderId }, { rejectWithValue, getState }) => {
    try {
      const { status } = await postToShop(
        shopApiAddress('api/v2/orders/mcancel/'),
        { order_id: orderId },
        tokenOf(getState()),
      );
      return status;
    } catch (error) {
      return rejectWithValue(getErrorMessage(error));
    }
  },
);

/** Tells the shop what the payment page ended with; the answer's content is not read. */
export const notifyPaymentResult = createAsyncThunk<
  number,
  OrderIdArg & { resultWord: string },
  { rejectValue: string }
>('payment/notifyResult', async ({ orderId, resultWord }, { rejectWithValue, getState }) => {
  try {
    const path = `api/v2/orders/m${encodeURIComponent(resultWord)}/`;
    const { status } = await postToShop(
      shopApiAddress(path),
      { order_id: orderId },
      tokenOf(getState()),
    );
    return status;
  } catch (error) {
    return rejectWithValue(getErrorMessage(error));
  }
});
