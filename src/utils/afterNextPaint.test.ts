import { afterNextPaint } from './afterNextPaint';

// A host whose frames come only when the test says so.
function frames() {
  const waiting = new Map<number, () => void>();
  let next = 1;
  return {
    host: {
      requestAnimationFrame: (run: () => void) => {
        waiting.set(next, run);
        return next++;
      },
      cancelAnimationFrame: (id: number) => waiting.delete(id),
    },
    draw() {
      const due = [...waiting.values()];
      waiting.clear();
      due.forEach((run) => run());
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterNextPaint', () => {
  it('waits for the frame and runs once after it, not before', () => {
    const { host, draw } = frames();
    const run = jest.fn();
    afterNextPaint(run, host);
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    draw();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    draw();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page that draws no frame (hidden)', frames().host, 250],
    ['a host without frame callbacks', {}, 0],
  ])('still runs on %s', (_case, host, ms) => {
    const run = jest.fn();
    afterNextPaint(run, host);
    if (ms > 0) {
      jest.advanceTimersByTime(ms - 1);
      expect(run).not.toHaveBeenCalled();
    }
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once called off, before or after the frame', () => {
    const { host, draw } = frames();
    const before = jest.fn();
    afterNextPaint(before, host)();
    const after = jest.fn();
    const cancel = afterNextPaint(after, host);
    draw();
    cancel();
    jest.advanceTimersByTime(1000);
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });
});
