// The machinery of the fault matrix: what a cell watches in the page, and how it judges it.
import type { Page, Request } from 'playwright-core';

import { eventually } from './browser';

export const FAULT_KINDS = ['http500', 'nonjson', 'delay', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The time limit the exported build was given (scripts/e2e.mjs), which a delay must outlast. */
export const REQUEST_TIMEOUT_MS = Number(process.env.E2E_REQUEST_TIMEOUT_MS ?? '30000');

/** What the shopper must see when the request fails. */
export type Expected =
  | { kind: 'nothing' }
  | { kind: 'banner'; title: string; description: string }
  | { kind: 'text'; text: string | RegExp };

export const NOTHING: Expected = { kind: 'nothing' };
export const banner = (title: string, description: string): Expected => ({
  kind: 'banner',
  title,
  description,
});
export const text = (shown: string | RegExp): Expected => ({ kind: 'text', text: shown });

export function describeExpected(expected: Expected): string {
  if (expected.kind === 'nothing') return 'nothing';
  if (expected.kind === 'banner') return `banner "${expected.title}"`;
  return `text ${String(expected.text)}`;
}

/** The text a failed request action carries, by fault: what screens that show it must show. */
export const FAILURE_TEXT: Record<FaultKind, RegExp> = {
  // The shop's error page message, without its markup.
  http500: /^There has been a critical error on this website\.$/,
  nonjson: /JSON/,
  delay: /^Network request timed out$/,
  drop: /^Failed to fetch$/,
};

/** Titles of the app's alert dialogs, never expected from a failed request of these screens. */
const ALERT_TITLES = ['Location Service', 'Unable to open link at the moment.', 'Empty Cart'];

/**
 * Records every danger banner the page shows (they live 3 s, a check may come later), and makes
 * the page's storage readable. Runs before the app's code in every page of the context.
 */
export function watchBanners() {
  const shown: string[] = [];
  const seen = new WeakMap<Element, string>();
  Object.assign(window, { __banners: shown });
  const look = () => {
    for (const element of Array.from(document.querySelectorAll('div[tabindex="0"]'))) {
      const box = element as HTMLElement;
      if (box.style.backgroundColor !== 'rgb(253, 92, 92)') continue;
      const words = box.innerText.trim();
      if (words === '' || seen.get(element) === words) continue;
      seen.set(element, words);
      shown.push(words.replace(/\s*\n\s*/g, ' | '));
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

export async function bannersShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...((window as unknown as { __banners?: string[] }).__banners ?? []),
  ]);
}

export async function forgetBanners(page: Page) {
  await page.evaluate(() => {
    const list = (window as unknown as { __banners?: string[] }).__banners;
    if (list) list.length = 0;
  });
}

/** A fault's route as the sandbox matches it: exact path, prefix with "*", else a part. */
export function routeMatches(route: string, path: string): boolean {
  if (!route.startsWith('/')) return path.includes(route);
  if (route.endsWith('*')) return path.startsWith(route.slice(0, -1));
  return path === route;
}

/** The requests of the page that the cell's fault hits, and whether each has ended. */
export class RequestWatch {
  private readonly open = new Set<Request>();
  private seen = 0;
  private lastChange = Date.now();
  private active = false;

  constructor(
    page: Page,
    private readonly route: string,
    private readonly method: string | undefined,
  ) {
    page.on('request', (request) => {
      if (!this.active || !this.hits(request)) return;
      this.open.add(request);
      this.seen += 1;
      this.lastChange = Date.now();
    });
    const end = (request: Request) => {
      if (this.open.delete(request)) this.lastChange = Date.now();
    };
    page.on('requestfinished', end);
    page.on('requestfailed', end);
  }

  private hits(request: Request): boolean {
    const method = request.method();
    if (method === 'OPTIONS') return false;
    if (this.method && this.method !== method) return false;
    return routeMatches(this.route, new URL(request.url()).pathname);
  }

  start() {
    this.active = true;
    this.seen = 0;
    this.open.clear();
    this.lastChange = Date.now();
  }

  stop() {
    this.active = false;
  }

  /**
   * Waits until at least one request was sent and every one has ended, with no new one for a
   * while; gives what went wrong instead, or null.
   */
  async ended(limitMs: number, quietMs = 800): Promise<string | null> {
    const until = Date.now() + limitMs;
    while (Date.now() < until) {
      if (this.seen > 0 && this.open.size === 0 && Date.now() - this.lastChange >= quietMs) {
        return null;
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    if (this.seen === 0) return 'the request was never sent';
    if (this.open.size > 0) return `a request was still open after ${limitMs} ms`;
    return `requests kept coming: ${this.seen} sent in ${limitMs} ms`;
  }
}

/** Spinners, loaders and skeletons still on the screen (by test id when they have one). */
async function busyMarks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    const marks = Array.from(
      document.querySelectorAll(
        '[role="progressbar"], [data-testid="activity-loader"], [data-testid="shop-skeleton"]',
      ),
    ).filter(visible);
    return marks.map(
      (mark) =>
        mark.getAttribute('data-testid') ??
        mark.closest('[data-testid]')?.getAttribute('data-testid') ??
        mark.getAttribute('role') ??
        'spinner',
    );
  });
}

/** Disabled buttons on the screen, named by test id or text. */
async function disabledButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-disabled="true"]'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      })
      .map(
        (element) =>
          element.getAttribute('data-testid') ??
          ((element as HTMLElement).innerText.trim() || 'button'),
      ),
  );
}

/** Waits briefly for busy marks to go; what stays is left behind. */
export async function leftBehind(page: Page, allowDisabled: readonly string[]): Promise<string[]> {
  const busy = await eventually(
    () => busyMarks(page),
    (marks) => marks.length === 0,
    2500,
  );
  const disabled = (await disabledButtons(page)).filter((name) => !allowDisabled.includes(name));
  return [...busy.map((mark) => `spinner ${mark}`), ...disabled.map((d) => `disabled ${d}`)];
}

/** Checks the message the shopper got against the expected one; gives the problems. */
export async function judgeMessage(page: Page, expected: Expected): Promise<string[]> {
  const problems: string[] = [];
  if (expected.kind === 'banner') {
    const wanted = `${expected.title} | ${expected.description}`;
    const shown = await eventually(
      () => bannersShown(page),
      (list) => list.includes(wanted),
      4000,
    );
    if (!shown.includes(wanted)) {
      problems.push(`expected banner "${wanted}", saw ${JSON.stringify(shown)}`);
    }
    const others = shown.filter((entry) => entry !== wanted);
    if (others.length > 0) problems.push(`other banners ${JSON.stringify(others)}`);
  } else {
    if (expected.kind === 'text') {
      const locator = page.getByText(expected.text).first();
      try {
        await locator.waitFor({ timeout: 4000 });
      } catch {
        problems.push(`expected the text ${String(expected.text)} on the screen`);
      }
    } else {
      // A banner comes within moments of the failure.
      await new Promise((r) => setTimeout(r, 1200));
    }
    const shown = await bannersShown(page);
    if (shown.length > 0) problems.push(`unexpected banner ${JSON.stringify(shown)}`);
  }
  for (const title of ALERT_TITLES) {
    if ((await page.getByText(title, { exact: true }).count()) > 0) {
      problems.push(`unexpected alert "${title}"`);
    }
  }
  return problems;
}

/** What must come back after a reload: sign-in, cart, wishlist and chosen address. */
export type ShopperState = {
  signedIn: string;
  cart: string[];
  wishes: string[];
  location: string;
  screen: string;
};

type Plain = Record<string, unknown>;
const sliceOf = (root: Plain, name: string): Plain => {
  try {
    const value: unknown = JSON.parse(String(root[name] ?? 'null'));
    return typeof value === 'object' && value !== null ? (value as Plain) : {};
  } catch {
    return {};
  }
};
const list = (value: unknown): Plain[] => (Array.isArray(value) ? (value as Plain[]) : []);

/** The kept copy of the store and what the shop tab shows of it. */
export async function shopperState(page: Page): Promise<ShopperState> {
  const stored = await page.evaluate(() => localStorage.getItem('persist:root'));
  let root: Plain = {};
  try {
    root = JSON.parse(stored ?? '{}') as Plain;
  } catch {
    root = {};
  }
  const auth = sliceOf(root, 'auth');
  const user = (auth.currentUser ?? {}) as Plain;
  const signedIn =
    auth.isLoggedIn === true && typeof auth.token === 'string' && auth.token !== ''
      ? `customer ${String(user.id)}`
      : 'signed out';
  const location = (sliceOf(root, 'location').selectedLocation ?? null) as Plain | null;
  const header = page.getByTestId('shop-screen');
  await page.getByTestId('shop-location').waitFor({ timeout: 15000 });
  const greeting = (await header.innerText()).split('\n')[0] ?? '';
  const tabs = await page.getByRole('tab').allInnerTexts();
  return {
    signedIn,
    cart: list(sliceOf(root, 'cart').cart).map(
      (entry) => `${String(entry.id)}x${String(entry.counter)}`,
    ),
    wishes: list(sliceOf(root, 'wishList').wishes).map((wish) => String(wish.id)),
    location: location ? `${String(location.id)} ${String(location.address)}` : 'none',
    screen: [
      greeting,
      await page.getByTestId('shop-location').innerText(),
      ...tabs.map((tab) => tab.replace(/\s+/g, ' ')),
    ].join(' / '),
  };
}

/** The differences between two states, as readable lines. */
export function stateChanges(before: ShopperState, after: ShopperState): string[] {
  const changes: string[] = [];
  for (const key of Object.keys(before) as (keyof ShopperState)[]) {
    const was = JSON.stringify(before[key]);
    const now = JSON.stringify(after[key]);
    if (was !== now) changes.push(`${key} ${was} -> ${now} after reload`);
  }
  return changes;
}
