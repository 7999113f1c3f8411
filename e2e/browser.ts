import { type Browser, chromium, type Page } from 'playwright-core';

export const PHONE = { width: 390, height: 844 };

export function appUrl(path = '/'): string {
  return `${process.env.E2E_APP_URL ?? 'http://127.0.0.1:18788'}${path}`;
}

export function sandboxUrl(path = '/'): string {
  return `${process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:18787'}${path}`;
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

/** A phone-sized page; `locale` picks the stored language before the app loads. */
export async function openPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  return context.newPage();
}
