/** Past this the app starts even if no frame came (a page that draws nothing meanwhile). */
export const PAINT_WAIT_LIMIT_MS = 500;

const pagePainted = () =>
  typeof performance.getEntriesByType === 'function' &&
  performance.getEntriesByType('paint').length > 0;

/**
 * Runs `run` once the page has painted its own splash. With the code in the browser's cache the
 * bundle runs as soon as the page is read, and the app's modules would hold the first frame for
 * their whole run; the page's splash goes first, then the app starts.
 */
export function afterPagePainted(run: () => void): void {
  if (
    typeof document === 'undefined' ||
    typeof requestAnimationFrame !== 'function' ||
    // A hidden tab draws no frames; a page already painted has nothing to wait for.
    document.visibilityState === 'hidden' ||
    pagePainted()
  ) {
    run();
    return;
  }
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    run();
  };
  // The browser's own note of the first paint: it comes even where a fake clock (a test's) holds
  // the frame callbacks and timers below.
  if (typeof PerformanceObserver === 'function') {
    try {
      const observer = new PerformanceObserver(() => {
        observer.disconnect();
        start();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing in this browser: the frame callback below does it.
    }
  }
  // The frame's callbacks run before it is painted; a message posted there arrives after it.
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = start;
    channel.port2.postMessage(null);
  });
  setTimeout(start, PAINT_WAIT_LIMIT_MS);
}
