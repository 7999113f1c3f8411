/**
 * @jest-environment jsdom
 */
import type { ErrorReporter } from '../errorReporter';
import type { LayoutDirection } from './types';

/**
 * Spelled out here instead of imported from the module, so a changed key there makes the 'rtl'
 * case fail. Such a change would also lose the direction already saved in shoppers' browsers.
 */
const KEY = 'pelnorica.layoutDirection';

// Each fresh load of the module is one start of the web app.
function start(): { direction: LayoutDirection; errorReporter: ErrorReporter } {
  let started: { direction: LayoutDirection; errorReporter: ErrorReporter } | undefined;
  // The isolated registry gives the module a fresh, unread start flag, which a plain second
  // require would not. Both modules load in the same callback, so the reporter returned is the
  // instance that the direction code reports to.
  jest.isolateModules(() => {
    // Jest resolves "./layoutDirection" to the phone file; the browser one is taken by its full name.
    const web = jest.requireActual<typeof import('./layoutDirection')>('./layoutDirection.ts');
    const reporter = jest.requireActual<typeof import('../errorReporter')>('../errorReporter');
    started = { direction: web.layoutDirection, errorReporter: reporter.errorReporter };
  });
  if (!started) throw new Error('layout direction did not load');
  return started;
}

beforeEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute('dir');
});
afterEach(() => jest.restoreAllMocks());

describe('layout direction on the web build', () => {
  it.each([
    [null, false, 'ltr'],
    ['ltr', false, 'ltr'],
    ['rtl', true, 'rtl'],
    ['sideways', false, 'ltr'],
  ])('with %j kept starts right-to-left %s, root dir %s', (kept, rtl, dir) => {
    // Null means nothing was ever saved. Only the exact value 'rtl' turns the layout, so
    // 'sideways' falls back to left-to-right.
    if (kept !== null) localStorage.setItem(KEY, kept);
    const { direction } = start();
    direction.apply();
    expect(direction.isRTL()).toBe(rtl);
    expect(document.documentElement.dir).toBe(dir);
  });

  it('takes a forced direction at the next start, not while running', () => {
    const running = start().direction;
    running.apply();
    // This only writes to storage; the flag was already read by apply(), so the running instance
    // keeps its answer.
    running.forceRTL(true);
    expect(running.isRTL()).toBe(false);
    expect(document.documentElement.dir).toBe('ltr');

    const next = start().direction;
    next.apply();
    expect(next.isRTL()).toBe(true);
    expect(document.documentElement.dir).toBe('rtl');

    next.forceRTL(false);
    expect(start().direction.isRTL()).toBe(false);
  });

  it('starts left-to-right and reports a failed save when storage is refused', () => {
    const refused = new Error('The operation is insecure.');
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw refused;
    });
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw refused;
    });
    const { direction, errorReporter } = start();
    expect(direction.isRTL()).toBe(false);
    expect(() => direction.forceRTL(true)).not.toThrow();
    // Reading and writing both threw, yet one error is listed: a failed read falls back silently,
    // a failed write is reported.
    expect(errorReporter.reported()).toEqual([refused]);
  });
});
