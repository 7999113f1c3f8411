import { readNoticeAnswer } from '@/api/isNoticeActive';
import { isRecord } from '@/utils/isRecord';
import { sameId } from '@/utils/sameId';

/** The smallest in-stock cart the shop delivers, in KWD. */
export const MINIMUM_ORDER = 15;

export type GateStep = 'minimumOrder' | 'signIn' | 'checkNotice';

/** What Continue does first: out-of-stock entries do not count towards the minimum. */
export function checkoutGateStep(inStockTotal: number, isLoggedIn: boolean): GateStep {
  if (!(inStockTotal >= MINIMUM_ORDER)) return 'minimumOrder';
  return isLoggedIn ? 'checkNotice' : 'signIn';
}

export type NoticeOutcome =
  | { kind: 'unreachable' }
  | { kind: 'notice'; message: string }
  | { kind: 'payment' };

/** What the vacation answer means at checkout: a refusal, a notice that holds back, or go on. */
export function vacationOutcome(answer: unknown): NoticeOutcome {
  const notice = readNoticeAnswer(answer);
  if (!notice.ok) return { kind: 'unreachable' };
  return notice.active ? { kind: 'notice', message: notice.message } : { kind: 'payment' };
}

/**
 * The ids to mark after a stock check, in the order listed: each listed id unless the first cart
 * entry of that id (as the cart stood when the check began) is marked already. An id that matches
 * no entry is passed on too; marking it changes nothing.
 */
export function idsToMark(cart: readonly unknown[], outOfStockIds: readonly number[]): number[] {
  return outOfStockIds.filter((id) => {
    const entry = cart.find((item) => isRecord(item) && sameId(item.id, id));
    return !(isRecord(entry) && entry.stock_status === 'outofstock');
  });
}
