// Every screen has an address: opened directly, walked with the browser's back and forward, and
// kept over a reload.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { control } from './accountShopper';
import { appUrl, eventually, launchBrowser, openPhonePage, splashGone, tabNamed } from './browser';
import { type Language, signIn, t } from './screens';

let browser: Browser;
const pages: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

beforeEach(() => control.reset());

afterEach(async () => {
  for (const page of pages.splice(0)) await page.context().close();
});

afterAll(() => browser?.close());

/** A fresh browser profile that opens the app at `path`, as a shopper following a link. */
async function openAt(path: string, language: Language = 'en'): Promise<Page> {
  const page = await openPhonePage(browser);
  pages.push(page);
  if (language === 'ar') {
    await page.addInitScript(() => {
      localStorage.setItem('pelnorica.language', 'ar');
      localStorage.setItem('pelnorica.layoutDirection', 'rtl');
    });
  }
  await page.goto(appUrl(path));
  await waitForApp(page);
  return page;
}

/** Waits until the splash is gone; the tabs are there, maybe under the screen the address opened. */
async function waitForApp(page: Page) {
  await page.getByTestId('first-screen').waitFor({ state: 'attached', timeout: 20000 });
  await splashGone(page, 20000);
}

/** The path the address bar shows once it has settled on `expected`. */
async function pathOf(page: Page, expected: string): Promise<string> {
  return eventually(
    async () => new URL(page.url()).pathname,
    (path) => path === expected,
  );
}

/** E2E_SCREENSHOTS=<folder> keeps a picture of the screens these journeys reach. */
async function picture(page: Page, name: string) {
  const folder = process.env.E2E_SCREENSHOTS;
  if (folder) await page.screenshot({ path: join(folder, `links-${name}.png`) });
}

const selected = async (page: Page, tab: string) =>
  (await tabNamed(page, tab).getAttribute('aria-selected')) === 'true';

describe('an address opens its screen', () => {
  it.each([['en'], ['ar']] as const)(
    'a product link shows the product fetched by its id, in %s, and Back leads into the shop',
    async (language) => {
      await control.clearRequests();
      const page = await openAt('/product/101', language);
      const detail = page.getByTestId('product-detail');
      await detail.waitFor({ timeout: 15000 });
      const requests = await control.requests('/wp-json/wc/v3/products/101');
      expect(requests.filter((entry) => entry.method === 'GET')).toHaveLength(1);
      const name = await detail.getByRole('heading').first().innerText();
      expect(name.trim()).not.toBe('');
      expect(/[\u0600-\u06ff]/.test(name)).toBe(language === 'ar');
      await picture(page, `${language}-product`);

      // The product fetched by its id goes to the cart as a whole record.
      await detail.getByRole('button', { name: t(language, 'AddOne'), exact: true }).click();
      await page
        .getByRole('tab', { name: /[,،] 1$/, includeHidden: true })
        .waitFor({ state: 'attached' });

      await page.getByRole('button', { name: t(language, 'Back'), exact: true }).click();
      await page.getByTestId('shop-sections').waitFor({ timeout: 15000 });
      expect(await pathOf(page, '/')).toBe('/');
    },
  );

  it('a product the shop does not have shows the empty state, not a crash', async () => {
    const page = await openAt('/product/99999');
    await page.getByText('Sorry, this product is not available.').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('product-detail').count()).toBe(0);
    expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
    await picture(page, 'en-missing-product');
  });

  it('a category link shows the category, named from the shop, and its products open by id', async () => {
    await control.clearRequests();
    const page = await openAt('/category/25');
    await page.getByRole('heading', { name: 'Cakes' }).waitFor({ timeout: 15000 });
    const grid = page.getByTestId('category-grid');
    await grid.getByRole('button', { name: 'Add to wishlist' }).first().waitFor();
    const card = grid.getByTestId(/^product-card-\d+$/).first();
    const id = (await card.getAttribute('data-testid'))?.replace('product-card-', '');
    await card.click();
    await page.getByTestId('product-detail').waitFor();
    // Handed over in the app, the product needs no request, and its address shows only the id.
    expect(await pathOf(page, `/product/${id}`)).toBe(`/product/${id}`);
    expect(await control.requests(`/wp-json/wc/v3/products/${id}`)).toHaveLength(0);

    await page.goBack();
    await grid.waitFor();
    expect(await pathOf(page, '/category/25')).toBe('/category/25');
  });

  it.each([['/payment'], ['/forgot-password'], ['/reset-password'], ['/no/such/page']])(
    '%s opens the shop',
    async (path) => {
      const page = await openAt(path);
      await page.getByTestId('shop-sections').waitFor({ timeout: 15000 });
      expect(await pathOf(page, '/')).toBe('/');
    },
  );
});

describe('the browser history walks the app', () => {
  it('back and forward through the tabs', async () => {
    const page = await openAt('/');
    await page.getByTestId('shop-sections').waitFor({ timeout: 15000 });
    const walk: [string, string][] = [
      ['Wishlist', '/wishlist'],
      ['Cart', '/cart'],
      ['Profile', '/profile'],
    ];
    for (const [tab, path] of walk) {
      await tabNamed(page, tab).click();
      expect(await pathOf(page, path)).toBe(path);
    }
    for (const [tab, path] of [
      ['Cart', '/cart'],
      ['Wishlist', '/wishlist'],
      ['Shop', '/'],
    ]) {
      await page.goBack();
      expect(await pathOf(page, path)).toBe(path);
      expect(await eventually(() => selected(page, tab), Boolean)).toBe(true);
    }
    await page.goForward();
    expect(await pathOf(page, '/wishlist')).toBe('/wishlist');
    expect(await eventually(() => selected(page, 'Wishlist'), Boolean)).toBe(true);
  });

  it('a reload on the cart stays on the cart, with the cart kept', async () => {
    const page = await openAt('/');
    await page
      .getByTestId('shop-sections')
      .getByRole('button', { name: 'Add one', exact: true })
      .first()
      .click();
    await tabNamed(page, 'Cart').click();
    await page.getByTestId('cart-total').waitFor();
    expect(await pathOf(page, '/cart')).toBe('/cart');

    await page.reload();
    await waitForApp(page);
    await page.getByTestId('cart-total').waitFor();
    expect(new URL(page.url()).pathname).toBe('/cart');
    expect(await selected(page, 'Cart')).toBe(true);
  });
});

describe('an address of a signed-in shopper’s screen', () => {
  // The demo shopper's first order in the seeded shop.
  const ORDER = 4101;

  it.each([['en'], ['ar']] as const)(
    'opened signed out asks for the sign-in first, then shows the order (%s)',
    async (language) => {
      const page = await openAt(`/orders/${ORDER}`, language);
      await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
      expect(await control.requests(`/orders/${ORDER}`)).toHaveLength(0);
      await signIn(page, language);
      const heading = `${t(language, 'Order')} #: ${ORDER}`;
      await page.getByText(heading).waitFor({ timeout: 15000 });
      await page.getByText('Completed', { exact: true }).waitFor();
      expect(await pathOf(page, `/orders/${ORDER}`)).toBe(`/orders/${ORDER}`);
      await picture(page, `${language}-order`);

      // Signed in, the address opens the order at once.
      await page.reload();
      await waitForApp(page);
      await page.getByText(heading).waitFor({ timeout: 15000 });
      expect(await page.getByTestId('login-screen').count()).toBe(0);
    },
  );

  it.each([['/orders'], [`/orders/${ORDER}`], ['/addresses']])(
    '%s left through Back on Login, signed out, lands on the shop',
    async (path) => {
      const page = await openAt(path);
      await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('shop-sections').waitFor({ timeout: 15000 });
      expect(await pathOf(page, '/')).toBe('/');
      expect(await page.getByTestId('sign-in-first').count()).toBe(0);
    },
  );
});
