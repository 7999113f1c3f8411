// A first visit leaves the browser's console clean: nothing asked for and missing, no error
// logged, no error thrown, while the shop loads and the shopper walks through the tabs.
import type { Browser, Page } from 'playwright-core';

import { control, waitForApp } from './accountShopper';
import { appUrl, launchBrowser, openPhonePage, tabNamed } from './browser';

jest.setTimeout(120000);

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
beforeEach(() => control.reset());
afterAll(() => browser?.close());

/** Every console error and uncaught error of the page from now on, with where it came from. */
function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    errors.push(`console: ${message.text()}${url ? ` (${url})` : ''}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  return errors;
}

/** Counts the page's requests still under way. */
function trackRequests(page: Page): () => number {
  let open = 0;
  page.on('request', () => (open += 1));
  page.on('requestfinished', () => (open -= 1));
  page.on('requestfailed', () => (open -= 1));
  return () => open;
}

/** Waits until no request has been under way for a moment (the pictures, the code fetched ahead). */
async function networkQuiet(page: Page, open: () => number) {
  const until = Date.now() + 30000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    if (open() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 500) return;
    await page.waitForTimeout(50);
  }
}

const TABS: [tab: string, shown: (page: Page) => Promise<void>][] = [
  ['Wishlist', (page) => page.getByText('Sorry, Your wishlist is empty.').waitFor()],
  ['Cart', (page) => page.getByText('Sorry, Your cart is empty.').waitFor()],
  ['Profile', (page) => page.getByTestId('profile-screen').waitFor()],
  ['Shop', (page) => page.getByTestId('shop-sections').waitFor()],
];

it('logs no error on a first visit, through the shop and every tab', async () => {
  const page = await openPhonePage(browser);
  const errors = recordErrors(page);
  const open = trackRequests(page);
  await page.goto(appUrl('/'));
  await waitForApp(page);
  await page.getByTestId('shop-sections').waitFor({ timeout: 15000 });
  await networkQuiet(page, open);
  for (const [tab, shown] of TABS) {
    await tabNamed(page, tab).click();
    await shown(page);
  }
  await networkQuiet(page, open);
  expect(errors).toEqual([]);
  await page.context().close();
});
