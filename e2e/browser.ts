import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

export const PHONE = { width: 390, height: 844 };

export function appUrl(path = '/'): string {
  return `${process.env.E2E_APP_URL ?? 'http://127.0.0.1:18788'}${path}`;
}

export function sandboxUrl(path = '/'): string {
  return `${process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:18787'}${path}`;
}

/** The shop gateway the app talks to; the shop's own host is sandboxUrl's. */
export function gatewayUrl(path = '/'): string {
  return `${process.env.E2E_GATEWAY_URL ?? 'http://127.0.0.1:18789'}${path}`;
}

/** Chromium from PATH (or CHROMIUM_PATH), with the flags this closed network needs. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests with npm run e2e');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Both splashes are gone: the page's own, drawn before the code runs, and then the app's, which
 * mounts only once the code runs (waiting for the app's alone can pass before it is there).
 */
export async function splashGone(page: Page, timeout = 20000): Promise<void> {
  await page.locator('#static-splash').waitFor({ state: 'detached', timeout });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout });
}

/** A phone-sized page; `locale` picks the stored language before the app loads. */
export async function openPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  return context.newPage();
}

/** Asks again until the answer passes, or gives the last answer after `timeoutMs`. */
export async function eventually<T>(
  ask: () => Promise<T>,
  passes: (value: T) => boolean,
  timeoutMs = 10000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  let value = await ask();
  while (!passes(value) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 100));
    value = await ask();
  }
  return value;
}

/** A tab by its label; its accessible name carries the badge count when it has one ("Cart, 3"). */
export function tabNamed(page: Page, label: string): Locator {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('tab', { name: new RegExp(`^${escaped}([,،] \\d+)?$`) });
}
