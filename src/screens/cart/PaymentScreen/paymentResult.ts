/** The word the shop's return addresses carry: "success", or the reason the payment ended. */
export const PAYMENT_SUCCESS = 'success';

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
 */
export function createOrderSettlement() {
  const settled = new Set<string>();
  const running = new Set<string>();
  return {
    /** Claims the order for one settling step; false when it is settled or being settled. */
    begin(orderId: unknown): boolean {
      const key = String(orderId);
      if (settled.has(key) || running.has(key)) return false;
      running.add(key);
      return true;
    },
    /** Ends the step; `done` marks the order settled for good. */
    end(orderId: unknown, done: boolean): void {
      const key = String(orderId);
      running.delete(key);
      if (done) settled.add(key);
    },
    isSettled(orderId: unknown): boolean {
      return settled.has(String(orderId));
    },
  };
}

export type OrderSettlement = ReturnType<typeof createOrderSettlement>;
