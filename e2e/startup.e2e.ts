import type { Browser } from 'playwright-core';

import { appUrl, launchBrowser, openPhonePage } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

it('shows the splash at once, creates the first screen under it at 3 s and fades out by 5.5 s', async () => {
  const page = await openPhonePage(browser);
  await page.goto(appUrl('/'));

  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible', timeout: 10000 });
  const shownAt = Date.now();
  const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(250, 225, 167)');
  expect(await page.getByTestId('first-screen').count()).toBe(0);

  await page.getByTestId('first-screen').waitFor({ state: 'attached', timeout: 10000 });
  const createdAfter = Date.now() - shownAt;
  expect(createdAfter).toBeGreaterThan(2500);
  expect(createdAfter).toBeLessThan(4000);
  // Still behind the opaque overlay when it is created.
  expect(await splash.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeGreaterThan(0.9);

  await splash.waitFor({ state: 'detached', timeout: 10000 });
  const goneAfter = Date.now() - shownAt;
  expect(goneAfter).toBeGreaterThan(4500);
  expect(goneAfter).toBeLessThan(6500);
  await expect(page.getByTestId('first-screen').isVisible()).resolves.toBe(true);
  await page.context().close();
});
