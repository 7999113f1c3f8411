// The parts the web build fetches after the start: the banner carousel and the screens off the
// tab bar (the catalogue's and the others). Each is drawn once its file is in, stands in
// meanwhile, and survives a failed fetch.
import type { Browser, Page, Route } from 'playwright-core';

import { appUrl, launchBrowser, openPhonePage, splashGone } from './browser';
import { control, tabBadge } from './catalogueShopper';

const CAROUSEL_FILE = '**/GestureBannerCarousel-*.js';
const SCREENS_FILE = '**/laterScreens-*.js';
const CATALOGUE_FILE = '**/catalogueScreens-*.js';

let browser: Browser;

beforeAll(async () => {
  // Other files may leave the shop's pop-up notice switched on.
  await control.reset();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** What the app reported to its error reporter so far. */
const reports = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as { __pelnoricaReports?: { message: string }[] }).__pelnoricaReports?.map(
        (report) => report.message,
      ) ?? [],
  );

/** Collects the page's uncaught errors. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** Holds back every fetch of the file until `release` is called. */
async function holdFile(page: Page, pattern: string) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

describe('the banner carousel', () => {
  it('stands in with its placeholder until its file is in', async () => {
    let release: () => void = () => undefined;
    const { page, errors } = await openShopWith(async (fresh) => {
      release = await holdFile(fresh, CAROUSEL_FILE);
    });
    await page.getByTestId('banner-placeholder').waitFor();
    expect(await page.getByTestId('banner-carousel').count()).toBe(0);
    release();
    await page.getByTestId('banner-carousel').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('banner-placeholder').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('leaves the shop working without banners when its file cannot be fetched', async () => {
    const { page, errors } = await openShopFailing(CAROUSEL_FILE);
    await page.getByRole('button', { name: 'Add one' }).first().click();
    expect(await tabBadge(page, 'Cart')).toBe('1');
    expect(await page.getByTestId('banner-carousel').count()).toBe(0);
    expect(await page.getByTestId('banner-placeholder').count()).toBe(0);
    expect(errors).toEqual([]);
    const reported = await reports(page);
    expect(reported.filter((message) => message.includes('GestureBannerCarousel'))).toHaveLength(1);
    await page.context().close();
  });
});

describe('the screens off the tab bar', () => {
  it('says so when a screen cannot be fetched, and opens it on Reload, losing nothing', async () => {
    let failing = true;
    const { page, errors } = await openShopWith(async (shopPage) => {
      await shopPage.route(SCREENS_FILE, (route) => (failing ? route.abort() : route.continue()));
    });
    await page.getByRole('button', { name: 'Add one' }).first().click();

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: /^Settings,/ }).click();
    await page.getByText('Could not connect to the server').waitFor();
    expect(await page.getByTestId('settings-screen').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBeGreaterThan(0);

    failing = false;
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.getByTestId('settings-screen').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('profile-screen').waitFor();
    expect(await tabBadge(page, 'Cart')).toBe('1');
    expect(errors).toEqual([]);
    const reported = await reports(page);
    expect(reported.filter((message) => message.includes('laterScreens'))).toHaveLength(1);
    await page.context().close();
  });
});

describe("the catalogue's screens off the shop", () => {
  it('says so when a product cannot be fetched for want of its file, and opens it on Reload', async () => {
    let failing = true;
    const { page, errors } = await openShopWith(async (shopPage) => {
      await shopPage.route(CATALOGUE_FILE, (route) => (failing ? route.abort() : route.continue()));
    });
    await page.getByRole('button', { name: 'Add one' }).first().click();

    // A card's picture is a button named after its product (the banners are buttons too).
    await page
      .getByTestId('shop-sections')
      .locator('[role="button"][aria-label]:not([data-testid^="banner-"]):has(img)')
      .first()
      .click();
    await page.getByText('Could not connect to the server').waitFor();
    expect(await page.getByTestId('product-detail').count()).toBe(0);

    failing = false;
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.getByTestId('product-detail').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('shop-sections').waitFor();
    expect(await tabBadge(page, 'Cart')).toBe('1');
    expect(errors).toEqual([]);
    const reported = await reports(page);
    expect(reported.filter((message) => message.includes('catalogueScreens'))).toHaveLength(1);
    await page.context().close();
  });
});

/** Opens the app with `prepare` run on its page first, and waits until the shop shows its list. */
async function openShopWith(prepare: (page: Page) => Promise<void>) {
  const page = await openPhonePage(browser);
  const errors = pageErrors(page);
  await prepare(page);
  await page.goto(appUrl('/'));
  await splashGone(page, 20000);
  await page.getByTestId('shop-sections').waitFor({ timeout: 15000 });
  return { page, errors };
}

const openShopFailing = (pattern: string) =>
  openShopWith(async (page) => {
    await page.route(pattern, (route) => route.abort());
  });
