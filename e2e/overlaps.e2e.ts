// Two things at once and half-failed requests: a slow sign-in with Sign Up opened on top, two
// overlapping searches, a geocoder that fails after a first lookup, fonts that never arrive.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';

import { control, DEMO, DEMO_PASSWORD, openApp, openLogin, submitLogin } from './accountShopper';
import { appUrl, eventually, launchBrowser, openPhonePage, splashGone } from './browser';
import { openShop } from './catalogueShopper';
import { dragMap } from './mapGestures';
import { type Language, openAppIn, t } from './screens';

const GEOCODE = '/maps/api/geocode/json';
// Pictures for a person to look at, not compared by the tests.
const SHOTS = join(process.env.TMPDIR ?? '/tmp', 'overlaps-screenshots');

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});

beforeEach(async () => {
  await control.reset();
});

afterAll(async () => {
  await browser?.close();
});

/** Lets the page run what an answer that just arrived set going: two frames and a tick. */
async function letPageSettle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

it('a slow sign-in with Sign Up opened meanwhile ends on the screen that opened Login', async () => {
  const page = await openApp(browser);
  await openLogin(page);
  await control.addFault({ route: 'jwt-auth/v1/token', kind: 'delay', delayMs: 2500, times: 1 });
  await submitLogin(page, DEMO, DEMO_PASSWORD);
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await page.getByTestId('signup-screen').waitFor();

  // Signed in, back on the profile that opened Login: neither Sign Up nor Login is left open.
  await page.getByTestId('profile-email').waitFor({ timeout: 15000 });
  await eventually(
    async () =>
      (await page.getByTestId('login-screen').count()) +
      (await page.getByTestId('signup-screen').count()),
    (open) => open === 0,
  );
  expect(await page.getByTestId('login-screen').count()).toBe(0);
  expect(await page.getByTestId('signup-screen').count()).toBe(0);
  expect(await page.getByTestId('profile-email').innerText()).toBe(DEMO);
  await page.context().close();
});

it('an older, slower search never replaces the results of a newer one', async () => {
  const page = await openShop(browser);
  await page.getByTestId('shop-search').click();
  const bar = page.getByRole('textbox', { name: 'Search product by name' });
  await control.addFault({
    route: '/wp-json/wc/v3/products',
    kind: 'delay',
    delayMs: 2500,
    times: 1,
  });
  const slowAnswer = page.waitForResponse((response) => response.url().includes('search=truffle'));
  await bar.fill('truffle');
  await bar.press('Enter');
  await bar.fill('baklava');
  await bar.press('Enter');
  const results = page.getByTestId('search-results');
  await results
    .getByRole('button', { name: /Baklava/ })
    .first()
    .waitFor();

  await slowAnswer;
  await letPageSettle(page);
  expect(await results.getByRole('button', { name: /Truffle/ }).count()).toBe(0);
  expect(await results.getByRole('button', { name: /Baklava/ }).count()).toBeGreaterThan(0);
  expect(await page.getByText('Something went wrong').count()).toBe(0);
  await page.context().close();
});

describe.each<Language>(['en', 'ar'])('the map picker in %s', (language) => {
  it('after a failed lookup says the address is not found and cannot be confirmed', async () => {
    const page = await openAppIn(browser, language);
    await page.getByTestId('shop-location').click();
    await page.getByTestId('address-book').waitFor();
    await page.getByRole('button', { name: t(language, 'AddNewDeliveryAddress') }).click();
    const shown = page.getByTestId('geocoded-address');
    const confirm = page.getByTestId('confirm-location');
    await eventually(
      () => shown.innerText(),
      (text) => text === 'Salmiya, Kuwait',
    );
    expect(await confirm.isEnabled()).toBe(true);

    await control.addFault({ route: GEOCODE, kind: 'http500' });
    const failed = page.waitForResponse((response) => response.url().includes(GEOCODE));
    await dragMap(page, 200, 0);
    await failed;
    await eventually(
      () => shown.innerText(),
      (text) => text === t(language, 'AddressNotFound'),
    );
    expect(await shown.innerText()).toBe(t(language, 'AddressNotFound'));
    expect(await confirm.isDisabled()).toBe(true);
    await page.screenshot({ path: join(SHOTS, `${language}-map-not-found.png`) });

    // The next lookup that succeeds can be confirmed again.
    await control.clearFaults();
    await dragMap(page, -200, 0);
    await eventually(
      () => shown.innerText(),
      (text) => text.endsWith('Kuwait'),
    );
    expect(await confirm.isEnabled()).toBe(true);
    await page.context().close();
  });
});

it('fonts that never arrive do not hold the splash, and apply when they do arrive', async () => {
  const page = await openPhonePage(browser);
  const held: Route[] = [];
  let released = false;
  await page.route(/\.ttf(\?|$)/, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  // The page's own clock, moved by the test: no wall-clock timing in the check.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(appUrl('/'));
  await page.getByTestId('splash').waitFor();
  await eventually(
    async () => held.length,
    (count) => count > 0,
  );

  // Past the splash timer and the 1.5 s the fonts are waited for, the first screen is there.
  await page.clock.runFor(4600);
  await page.getByTestId('first-screen').waitFor({ state: 'attached', timeout: 15000 });
  expect(await page.evaluate(() => document.fonts.check('16px "Poppins-Regular"'))).toBe(false);

  await page.clock.resume();
  await splashGone(page, 20000);
  released = true;
  await Promise.all(held.map((route) => route.continue()));
  await eventually(
    () => page.evaluate(() => document.fonts.check('16px "Poppins-Regular"')),
    (loaded) => loaded,
  );
  expect(await page.evaluate(() => document.fonts.check('16px "Poppins-Regular"'))).toBe(true);
  await page.context().close();
});
