type FrameHost = {
  requestAnimationFrame?: (run: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
};

// A hidden page draws no frames; the work must not wait for one for ever.
const NO_FRAME_DELAY_MS = 250;

/**
 * Runs `run` once the next frame has been drawn: a frame callback comes just before the drawing,
 * and a timer set from it after. Effects of a screen drawn by a press run before the browser
 * paints, and work they start (requests, and the store updates that follow) would hold the new
 * screen back. The returned function calls it off.
 */
export function afterNextPaint(run: () => void, host: FrameHost = globalThis as FrameHost) {
  let done = false;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const frame =
    typeof host.requestAnimationFrame === 'function'
      ? host.requestAnimationFrame.call(host, () => timers.push(setTimeout(once, 0)))
      : undefined;
  timers.push(setTimeout(once, frame === undefined ? 0 : NO_FRAME_DELAY_MS));
  function cancel() {
    if (frame !== undefined) host.cancelAnimationFrame?.call(host, frame);
    timers.forEach(clearTimeout);
  }
  return () => {
    done = true;
    cancel();
  };
}
