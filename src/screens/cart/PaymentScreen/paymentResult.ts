export { PAYMENT_SUCCESS } from '@/store/paymentSettlement';

/**
 * The result word of a web-view address, or null when the address is not one of the shop's order
 * return addresses. They are `BASE_URL`, the environment prefix, "api/v2/orders/" and the word, so
 * split at "/" the word stands at position 6 (7 behind the "dev/" prefix).
 */
export function paymentResultWord(
  address: string,
  baseUrl: string,
  environment: string,
): string | null {
  // Without a configured shop address nothing may count as the shop's.
  if (baseUrl === '' || !address.startsWith(baseUrl) || !address.includes('orders')) return null;
  const word = address.split('/')[environment === 'development' ? 7 : 6];
  return word ? word : null;
}

/**
 * Settles each order once. The web view may report a return address more than once (a reload, a
 * redirect through the same page), and the sheet's Close may be pressed while a report is being
 * handled; only the first settling of an order runs, and a finished one is never run again.
 * Once the payment page has said "success" for an order, it is paid: no cancel or other step may
 * start for it, and only its one paid step runs, even beside a cancel already on its way.
 */
export function createOrderSettlement() {
  const settled = new Set<string>();
  const running = new Set<string>();
  const paid = new Set<string>();
  return {
    /** Claims the order for a cancel or a failed result; false when paid, settled or busy. */
    begin(orderId: unknown): boolean {
      const key = String(orderId);
      if (paid.has(key) || settled.has(key) || running.has(key)) return false;
      running.add(key);
      return true;
    },
    /** Records that the order is paid; true only the first time, for the one paid step. */
    beginPaid(orderId: unknown): boolean {
      const key = String(orderId);
      if (paid.has(key) || settled.has(key)) return false;
      paid.add(key);
      return true;
    },
    /** Ends a step; `done` marks the order settled for good. */
    end(orderId: unknown, done: boolean): void {
      const key = String(orderId);
      running.delete(key);
      if (done) settled.add(key);
    },
    isPaid(orderId: unknown): boolean {
      return paid.has(String(orderId));
    },
    isSettled(orderId: unknown): boolean {
      return settled.has(String(orderId));
    },
  };
}

export type OrderSettlement = ReturnType<typeof createOrderSettlement>;
