// The address bar follows the shopper along the road of one order: the order status that takes
// the payment screen's place, Back to the tabs, every tab, My Orders and an order, and a reload
// opens the screen the shopper was on.
import type { Browser, Page } from 'playwright-core';

import { openApp, waitForApp } from './accountShopper';
import { eventually, launchBrowser, tabNamed } from './browser';
import {
  confirmAndPay,
  continueToPayment,
  control,
  paymentFrame,
  signInFromProfile,
} from './cartShopper';
import { fillCartTo, goBack } from './screens';

jest.setTimeout(180000);

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
beforeEach(() => control.reset());
afterAll(() => browser?.close());

const pathNow = (page: Page) => new URL(page.url()).pathname;

/** The address bar's path once it has settled on `expected`, or the last one it showed. */
const pathOf = (page: Page, expected: string) =>
  eventually(
    async () => pathNow(page),
    (path) => path === expected,
  );

const selected = async (page: Page, tab: string) =>
  (await tabNamed(page, tab).getAttribute('aria-selected')) === 'true';

it('shows the address of every screen along the road of one order, and a reload stays there', async () => {
  const page = await openApp(browser);
  await signInFromProfile(page);
  await fillCartTo(page, 'en', 15);
  await continueToPayment(page);
  expect(await pathOf(page, '/payment')).toBe('/payment');

  const orderId = await confirmAndPay(page);
  await paymentFrame(page).getByRole('button', { name: /^Pay / }).click();
  await page.getByText('Order confirmed').waitFor({ timeout: 20000 });
  expect(await pathOf(page, `/orders/${orderId}`)).toBe(`/orders/${orderId}`);

  // Back from the order status: the tabs, on the cart the shopper paid from.
  await goBack(page, 'en');
  await page.getByText('Sorry, Your cart is empty.').waitFor({ timeout: 15000 });
  expect(await pathOf(page, '/cart')).toBe('/cart');

  const tabs: [string, string][] = [
    ['Cart', '/cart'],
    ['Shop', '/'],
    ['Wishlist', '/wishlist'],
    ['Cart', '/cart'],
    ['Profile', '/profile'],
  ];
  for (const [tab, path] of tabs) {
    await tabNamed(page, tab).click();
    await eventually(
      () => selected(page, tab),
      (yes) => yes,
    );
    expect([tab, await pathOf(page, path)]).toEqual([tab, path]);
  }

  await page.getByRole('button', { name: /My Orders/ }).click();
  const row = page.getByTestId(`order-row-${orderId}`);
  await row.waitFor({ timeout: 15000 });
  expect(await pathOf(page, '/orders')).toBe('/orders');
  await row.click();
  await page.getByText(`Order #: ${orderId}`).waitFor({ timeout: 15000 });
  expect(await pathOf(page, `/orders/${orderId}`)).toBe(`/orders/${orderId}`);

  // Back twice to the profile, then a reload: the profile again, not an order.
  await goBack(page, 'en');
  expect(await pathOf(page, '/orders')).toBe('/orders');
  await goBack(page, 'en');
  expect(await pathOf(page, '/profile')).toBe('/profile');
  await page.reload();
  await waitForApp(page);
  await page.getByTestId('profile-screen').waitFor();
  expect(await selected(page, 'Profile')).toBe(true);
  expect(await page.getByText(`Order #: ${orderId}`).count()).toBe(0);
  expect(pathNow(page)).toBe('/profile');
  await page.context().close();
});
