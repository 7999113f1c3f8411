import type { Browser } from 'playwright-core';

import { appUrl, eventually, launchBrowser, openPhonePage, sandboxUrl } from './browser';
import { createSandboxControl } from '../sandbox/control';

let browser: Browser;
const control = createSandboxControl(sandboxUrl(''));

beforeAll(async () => {
  browser = await launchBrowser();
  await control.reset();
});

afterAll(async () => {
  await browser?.close();
});

// Browsers ask before each cross-origin POST; count the posts themselves.
const posts = async (pathContains: string) =>
  (await control.requests(pathContains)).filter((entry) => entry.method === 'POST');

it('registers a fresh install once with the shop, and not again on the next launch', async () => {
  const page = await openPhonePage(browser);
  const before = (await posts('notifications/token')).length;
  await page.goto(appUrl('/'));
  await page.getByTestId('first-screen').waitFor({ state: 'attached', timeout: 15000 });
  const sent = await eventually(
    () => posts('notifications/token'),
    (list) => list.length > before,
  );
  expect(sent).toHaveLength(before + 1);
  const [registration] = (await posts('notifications/token')).slice(-1);
  expect(registration).toMatchObject({ method: 'POST', status: 200 });
  // The accepted token is kept with the persisted state.
  const stored = await eventually(
    () => page.evaluate(() => localStorage.getItem('persist:root') ?? ''),
    (text) => text.includes('web-'),
  );
  expect(JSON.parse(JSON.parse(stored).auth).fcmToken).toMatch(/^web-[0-9a-f]{64}$/);

  await page.reload();
  await page.getByTestId('first-screen').waitFor({ state: 'attached', timeout: 15000 });
  await page.waitForTimeout(500);
  expect((await posts('notifications/token')).length).toBe(before + 1);
  await page.context().close();
});

it('starts right to left when Arabic was chosen', async () => {
  const page = await openPhonePage(browser);
  await page.addInitScript(() => {
    localStorage.setItem('pelnorica.language', 'ar');
    localStorage.setItem('pelnorica.layoutDirection', 'rtl');
  });
  await page.goto(appUrl('/'));
  await page.getByTestId('first-screen').waitFor({ state: 'attached', timeout: 15000 });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await page.context().close();
});
