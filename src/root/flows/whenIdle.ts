type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

// Where the browser has no idle callbacks (Safari), a short timer stands in.
const FALLBACK_DELAY_MS = 300;
// Idle time may never come on a busy page; the work runs then anyway.
const IDLE_TIMEOUT_MS = 3000;

/** Runs `run` once the main thread is idle; the returned function calls it off. */
export function whenIdle(run: () => void, host: IdleWindow = globalThis as IdleWindow): () => void {
  const { requestIdleCallback, cancelIdleCallback } = host;
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback.call(host, run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback?.call(host, id);
  }
  const timer = setTimeout(run, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}
