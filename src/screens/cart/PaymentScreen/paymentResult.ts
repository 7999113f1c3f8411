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

/** How often, and how far apart, a success report that got no answer is sent again. */
export const SUCCESS_REPORT_RETRIES = 3;
export const SUCCESS_REPORT_PAUSE_MS = 2000;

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
