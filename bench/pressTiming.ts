// Times, inside the page, from a press to the paint of the frame that drew the awaited content
// for good.
import type { Locator, Page } from 'playwright-core';

/** What counts as the screen's content: elements matching `css` inside an element with testID `scope`. */
export type Content = {
  scope?: string;
  css?: string;
  /** Only a product card (a button whose visible text holds its own label, the product name). */
  card?: boolean;
};

// Plain script text: the benches run through tsx, whose compiled functions do not survive
// being sent to the page.
const PAGE_SCRIPT = `
window.__bench = {
  press: null,
  // The paint of the first frame the press changed, and whether one is awaited.
  changedAt: null,
  changing: false,
  observer: null,
  arm() {
    this.press = null;
    this.changedAt = null;
    this.changing = false;
    if (!this.observer) {
      this.observer = new MutationObserver((records) => this.onMutations(records));
      this.observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    }
  },
  // A change the shopper can see: in a shown element, and not one that moves by itself (the
  // banners turn every few seconds, pressed or not).
  seen(record) {
    const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
    if (!node || !node.isConnected || node.closest('[data-testid="banner-carousel"]')) return false;
    const nodes = record.type === 'childList' ? [...record.addedNodes, ...record.removedNodes] : [];
    if (record.type === 'childList' && record.removedNodes.length > 0) return true;
    const el = nodes.find((n) => n.nodeType === 1) || node;
    if (!el.isConnected) return true;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: false, visibilityProperty: true });
  },
  onMutations(records) {
    if (this.press === null || this.changing) return;
    if (!records.some((record) => this.seen(record))) return;
    this.changing = true;
    // The frame that renders this change, then the end of its paint.
    requestAnimationFrame(() => this.afterPaint((t) => (this.changedAt = t)));
  },
  isCard(el) {
    const label = el.getAttribute('aria-label');
    return el.getAttribute('role') === 'button' && !!label && (el.textContent || '').includes(label);
  },
  shows(el) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    // On top, not under another screen: what is hit at its middle belongs to it.
    const x = (Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2;
    const y = (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit));
  },
  matches(spec) {
    const roots = spec.scope
      ? [...document.querySelectorAll('[data-testid="' + spec.scope + '"]')]
      : [document.body];
    const found = [];
    for (const root of roots) {
      const list = spec.css || spec.card ? [...root.querySelectorAll(spec.css || '[role="button"][aria-label]')] : [root];
      for (const el of list) if ((!spec.card || this.isCard(el)) && this.shows(el)) found.push(el);
    }
    return found;
  },
  // Whether anything matches, stopping at the first: it runs every frame while a press is timed,
  // so it must cost the page little.
  any(spec) {
    const roots = spec.scope
      ? document.querySelectorAll('[data-testid="' + spec.scope + '"]')
      : [document.body];
    for (const root of roots) {
      const list = spec.css || spec.card ? root.querySelectorAll(spec.css || '[role="button"][aria-label]') : [root];
      for (const el of list) if ((!spec.card || this.isCard(el)) && this.shows(el)) return true;
    }
    return false;
  },
  cardLabels(spec) {
    return this.matches({ ...spec, card: true }).map((el) => el.getAttribute('aria-label'));
  },
  // Runs after the frame in progress is painted: a task queued from a frame's callback waits for
  // that frame's rendering.
  afterPaint(done) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  },
  // Content counts as drawn once it stays: shown for settleMs without going away again (a
  // screen that flashes its content and then a loader has not loaded yet). The time is taken
  // when the frame that first showed it has been painted, not when that frame started: a screen
  // drawn in the press's own task would otherwise seem to take no time at all.
  waitDrawn(spec, timeoutMs, settleMs) {
    return new Promise((resolve) => {
      const started = performance.now();
      let shownAt = null;
      let paintedAt = null;
      let hidden = 0;
      const tick = (now) => {
        const shows = this.press !== null && this.any(spec);
        if (shows && shownAt === null) {
          const epoch = (shownAt = now);
          paintedAt = null;
          this.afterPaint((t) => {
            if (shownAt === epoch) paintedAt = t;
          });
        }
        if (!shows && shownAt !== null) {
          shownAt = null;
          hidden += 1;
        }
        if (shownAt !== null && paintedAt !== null && now - shownAt >= settleMs) {
          const change = this.changedAt === null ? paintedAt : Math.min(this.changedAt, paintedAt);
          resolve({ ms: paintedAt - this.press, hidden, firstChangeMs: change - this.press });
        } else if (now - started > timeoutMs) resolve({ ms: -1, hidden, firstChangeMs: -1 });
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  },
};
// The input's own time stamp: it counts the wait before the page could handle it.
const markPress = (event) => {
  if (window.__bench && window.__bench.press === null) window.__bench.press = event.timeStamp;
};
addEventListener('pointerdown', markPress, { capture: true });
addEventListener('keydown', markPress, { capture: true });
`;

/** Makes every document the page loads ready for timing; call before the first load. */
export async function prepareTiming(page: Page): Promise<void> {
  await page.addInitScript({ content: PAGE_SCRIPT });
}

const call = (method: string, ...args: unknown[]) =>
  `window.__bench.${method}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`;

/** Labels (product names) of the product cards shown inside `scope`. */
export function cardLabels(page: Page, scope: string): Promise<string[]> {
  return page.evaluate(call('cardLabels', { scope }));
}

export class NotMeasured extends Error {}

export type PressTiming = {
  /** From the press to the paint of the frame that drew the content for good. */
  ms: number;
  /** How often the content showed and went away again before it stayed. */
  hidden: number;
  /** From the press to the paint of the first frame in which the press changed what shows. */
  firstChangeMs: number;
};

/** Times pressing `target` until `content` is drawn and stays. */
export async function timePress(
  page: Page,
  target: Locator,
  content: Content,
  { timeoutMs = 10000, settleMs = 500 } = {},
): Promise<PressTiming> {
  await target.waitFor({ state: 'visible', timeout: timeoutMs });
  await page.evaluate(call('arm'));
  const before = await page.evaluate<number>(`${call('matches', content)}.length`);
  if (before > 0) throw new NotMeasured('its content shows before the press');
  const drawn = page.evaluate<PressTiming>(call('waitDrawn', content, timeoutMs, settleMs));
  await target.click();
  const timing = await drawn;
  if (timing.ms < 0) throw new NotMeasured(`no content ${timeoutMs / 1000} s after the press`);
  return timing;
}
