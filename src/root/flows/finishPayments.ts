import { afterFirstAnswer, type WatchedStore } from './afterFirstAnswer';
import { loadPaymentCode } from './paymentCode';
import { whenIdle } from './whenIdle';
import { translate } from '@/i18n';
import { showInfoBanner } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';
import type { PaymentRecords } from '@/store/paymentRecords';
import type { SettleOutcome, settlePayment } from '@/store/paymentSettlement';

type Settle = typeof settlePayment;

async function paymentCode(records?: PaymentRecords, settle?: Settle) {
  if (records && settle) return { records, settle };
  const code = await loadPaymentCode();
  return { records: records ?? code.paymentRecords, settle: settle ?? code.settlePayment };
}
type Dispatch = (action: ReturnType<Settle>) => { unwrap(): Promise<unknown> };

export type FinishPaymentsOptions = {
  /** Opens the order's status screen for an order the shopper has not seen settled. */
  openOrder: (orderId: number | string) => void;
  records?: PaymentRecords;
  settle?: Settle;
};

/**
 * Finishes, one by one, the payments a former run of the app was stopped in: each order's status
 * is read from the shop and a success it never answered is reported. A paid order empties the cart
 * (once), shows the banner and opens its status; an unpaid one leaves the cart as it was.
 */
export async function finishPayments(
  dispatch: Dispatch,
  { openOrder, ...given }: FinishPaymentsOptions,
): Promise<void> {
  let code;
  try {
    code = await paymentCode(given.records, given.settle);
  } catch {
    // The web fetches this code with the later screens, whose loader reports a file that cannot
    // be fetched; the records stay, and the next start finishes them.
    return;
  }
  const { settle } = code;
  let pending;
  try {
    pending = await code.records.list();
  } catch (error) {
    reportError(error);
    return;
  }
  for (const record of pending) {
    try {
      const outcome = (await dispatch(
        settle({ orderId: record.orderId, event: { kind: 'restart' } }),
      ).unwrap()) as SettleOutcome;
      if (outcome.kind !== 'paid') continue;
      showInfoBanner({ title: translate('PaymentConfirmed') });
      if (outcome.cartEmptied) openOrder(record.orderId);
    } catch (error) {
      reportError(error);
    }
  }
}

/**
 * Runs `finishPayments` once the first screen has its first answer from the shop and the page is
 * idle, so neither the start nor the splash waits for it. Returns a function that calls it off.
 */
export function finishPaymentsAfterStart(
  store: WatchedStore,
  dispatch: Dispatch,
  options: FinishPaymentsOptions,
): () => void {
  return afterFirstAnswer(store, () =>
    whenIdle(() => {
      void finishPayments(dispatch, options);
    }),
  );
}
