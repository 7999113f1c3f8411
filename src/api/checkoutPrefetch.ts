import { CartApi } from './CartApi';
import { LocationApi } from './LocationApi';

/**
 * The payment screen's own queries, asked for while the checkout gate still waits on its answer,
 * so the screen opens one round trip sooner. Same arguments as the screen's, so these are its
 * cache entries; a request already under way is not sent again.
 */
export function paymentScreenPrefetches() {
  return [
    LocationApi.util.prefetch('getAreas', undefined, {}),
    CartApi.util.prefetch('getPaymentGateways', undefined, {}),
    CartApi.util.prefetch('getDeliveryInstruction', undefined, {}),
    CartApi.util.prefetch('getDeliveryFee', undefined, {}),
  ];
}

type IdleHost = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `run` once the main thread is idle (a short timer where there are no idle callbacks), so
 * work asked for ahead never holds up the frame being drawn; the returned function calls it off.
 */
export function whenIdle(run: () => void, host: IdleHost = globalThis as IdleHost): () => void {
  const { requestIdleCallback, cancelIdleCallback } = host;
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback.call(host, run, { timeout: 2000 });
    return () => cancelIdleCallback?.call(host, id);
  }
  const timer = setTimeout(run, 300);
  return () => clearTimeout(timer);
}
