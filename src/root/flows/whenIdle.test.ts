/*
 * Checks both ways of deferring work, by handing `whenIdle` a host object with or without idle
 * callbacks, and that each can be called off.
 */
import { whenIdle } from './whenIdle';

describe('work run when the page is idle', () => {
  it('uses the idle callback where there is one, with a time limit, and cancels it', () => {
    // The 7 is an arbitrary handle; it must come back in the cancel call below.
    const requestIdleCallback = jest.fn((_run: () => void, _options?: { timeout: number }) => 7);
    const cancelIdleCallback = jest.fn();
    const run = jest.fn();
    const cancel = whenIdle(run, { requestIdleCallback, cancelIdleCallback });
    expect(requestIdleCallback).toHaveBeenCalledWith(run, { timeout: expect.any(Number) });
    cancel();
    expect(cancelIdleCallback).toHaveBeenCalledWith(7);
  });

  it('falls back to a timer where there is none, which can be called off', () => {
    jest.useFakeTimers();
    try {
      const run = jest.fn();
      // An empty host forces the timer path, whatever the test environment's global object offers.
      whenIdle(run, {});
      expect(run).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(run).toHaveBeenCalledTimes(1);

      const never = jest.fn();
      whenIdle(never, {})();
      jest.runAllTimers();
      expect(never).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
