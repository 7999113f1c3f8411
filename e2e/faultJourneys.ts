// Steps of the fault matrix's journeys: how a shopper gets to each screen and what a row checks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { appUrl, sandboxUrl, splashGone } from './browser';
import type { FaultKind, ShopperState } from './faultCells';
import { createSandboxControl } from '../sandbox/control';

export const control = createSandboxControl(sandboxUrl(''));
const SANDBOX_DEFAULTS = readFileSync(join(__dirname, '..', 'sandbox', 'defaults.env'), 'utf8');
/** A sandbox setting as the browser-test runner started the sandbox with it. */
export const setting = (name: string) =>
  process.env[name] ?? new RegExp(`^${name}=(.*)$`, 'm').exec(SANDBOX_DEFAULTS)?.[1]?.trim() ?? '';
export const PASSWORD = setting('SANDBOX_DEMO_PASSWORD');
export const DEMO = 'demo@pelnorica.test';

export type Cell = { kind: FaultKind; email: string; notes: Record<string, unknown> };
export type Step = (page: Page, cell: Cell) => Promise<void>;
/** Problems seen by a row's own check, as readable lines. */
export type Check = (page: Page, cell: Cell) => Promise<string[]>;

export async function waitForApp(page: Page) {
  await page.getByTestId('first-screen').waitFor({ timeout: 20000 });
  await splashGone(page, 20000);
}

/** Starts the app afresh on the shop, as after closing it (a reload would stay on the screen). */
export async function reloadApp(page: Page) {
  await page.goto(appUrl('/'));
  await waitForApp(page);
}

export const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name }).click();

export async function openLogin(page: Page) {
  await tab(page, /Profile/);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByTestId('login-screen').waitFor();
}

export async function fillLogin(page: Page, email: string, password = PASSWORD) {
  const form = page.getByTestId('login-screen');
  await form.getByLabel('Enter your email').fill(email);
  await form.getByLabel('Enter password').fill(password);
}

export async function signIn(page: Page, email: string) {
  await openLogin(page);
  await fillLogin(page, email);
  await page.getByTestId('login-button').click();
  await page.getByTestId('profile-email').waitFor({ timeout: 15000 });
  await tab(page, /Shop/);
  // The shopper's default address comes with the sign-in.
  await page
    .getByTestId('shop-location')
    .getByText('Select location to proceed')
    .waitFor({ state: 'detached', timeout: 15000 });
}

/** Three units of the first product on sale. */
export async function fillCart(page: Page) {
  const sections = page.getByTestId('shop-sections');
  await sections.waitFor({ timeout: 15000 });
  const plus = sections.getByRole('button', { name: 'Add one' }).first();
  for (let i = 0; i < 3; i += 1) await plus.click();
}

/** A cart worth more than the minimum order, and one wish. */
export async function fillCartAndWishlist(page: Page) {
  await fillCart(page);
  await page
    .getByTestId('shop-sections')
    .getByRole('button', { name: 'Add to wishlist' })
    .first()
    .click();
}

export async function openForgotPassword(page: Page, email: string) {
  await openLogin(page);
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  const screen = page.getByTestId('forgot-password-screen');
  await screen.getByLabel('Enter your email').fill(email);
}

export async function openVerifyCode(page: Page, email: string) {
  await openForgotPassword(page, email);
  await page.getByTestId('forgot-password-button').click();
  await page.getByTestId('verify-code-screen').waitFor({ timeout: 15000 });
}

export async function openResetPassword(page: Page, email: string) {
  await openVerifyCode(page, email);
  const code = await control.lastResetCode(email);
  await page
    .getByTestId('verify-code-screen')
    .getByLabel('Verification code')
    .fill(code ?? '');
  await page.getByTestId('verify-code-button').click();
  const reset = page.getByTestId('reset-password-screen');
  await reset.waitFor({ timeout: 15000 });
  await reset.getByLabel('Enter password', { exact: true }).fill('Fresh-Ma3moul-2026');
  await reset.getByLabel('Confirm password').fill('Fresh-Ma3moul-2026');
}

export async function openSignup(page: Page, cell: Cell) {
  await openLogin(page);
  await page.getByRole('link', { name: 'Sign Up' }).click();
  const form = page.getByTestId('signup-screen');
  await form.getByLabel('Enter your name').fill('Hessa Matrix');
  await form
    .getByLabel('Enter your email')
    .fill(`signup-${cell.kind}-${Date.now()}@pelnorica.test`);
  await form.getByLabel('Enter password').fill(PASSWORD);
  await form.getByLabel('Confirm password').fill(PASSWORD);
}

/** A new device id, so that a guest sign-in meets a shop without this guest's account. */
export async function newDevice(page: Page) {
  await page.evaluate(() =>
    localStorage.setItem('pelnorica.device.id', `matrix${Date.now()}${Math.random()}`),
  );
}

export async function openAddressBook(page: Page) {
  await page.getByTestId('shop-location').click();
  await page.getByTestId('add-new-address').waitFor({ timeout: 15000 });
}

/** Scrolls a list to its end with the mouse wheel, as a shopper would. */
export async function scrollToEnd(page: Page, inside: string | RegExp) {
  const box = await page.getByTestId(inside).first().boundingBox();
  if (!box) throw new Error('The list is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  for (let i = 0; i < 4; i += 1) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
  }
}

export const addressRows = (page: Page) => page.getByTestId(/^address-row-\d+$/);

/** Index of the default row and of the first other one. */
export async function addressIndexes(page: Page): Promise<{ defaultAt: number; otherAt: number }> {
  await addressRows(page).first().waitFor();
  const count = await addressRows(page).count();
  let defaultAt = -1;
  for (let i = 0; i < count; i += 1) {
    if ((await page.getByTestId(`address-row-${i}-default`).count()) > 0) defaultAt = i;
  }
  return { defaultAt, otherAt: defaultAt === 0 ? 1 : 0 };
}

export async function openMapPicker(page: Page) {
  await openAddressBook(page);
  await page.getByTestId('add-new-address').click();
  await page.getByTestId('location-map').waitFor();
  await page.getByTestId('lookup-running').waitFor({ state: 'detached', timeout: 15000 });
}

export async function fillAddressForm(page: Page) {
  await page.getByTestId('add-address-screen').waitFor();
  await page.getByTestId('address-save-as').fill('Matrix Home');
  await page.getByRole('button', { name: 'Select Area' }).click();
  await page.getByTestId('area-picker-search').fill('sal');
  await page.getByTestId('area-picker-panel').getByText('Salmiya', { exact: true }).click();
  await page.getByTestId('address-block').fill('10');
  await page.getByTestId('address-street').fill('Salem Al-Mubarak St');
  await page.getByTestId('address-house').fill('14');
}

export async function openCart(page: Page) {
  await tab(page, /Cart/);
  await page.getByTestId('cart-total').waitFor({ timeout: 15000 });
}

export async function openPayment(page: Page) {
  await openCart(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('user-section').waitFor({ timeout: 15000 });
}

/** The payment screen with a phone number given, so Confirm & Pay can run. */
export async function openPaymentWithDetails(page: Page) {
  await openPayment(page);
  if (!(await page.getByTestId('user-section').innerText()).includes('+96550000001')) {
    await page.getByRole('button', { name: /^Edit details/ }).click();
    const sheet = page.getByTestId('user-info-form');
    await sheet.getByLabel('Enter your name').fill('Sara Al-Mutairi');
    await sheet.getByLabel('Enter your phone no.').fill('+96550000001');
    await sheet.getByRole('button', { name: 'Update' }).click();
    await sheet.waitFor({ state: 'hidden' });
  }
}

export const paymentFrame = (page: Page) => page.frameLocator('iframe[title="Payment"]');

export async function openPaymentPage(page: Page) {
  await openPaymentWithDetails(page);
  await page.getByTestId('confirm-pay').click();
  await paymentFrame(page)
    .getByRole('heading', { name: /payment$/ })
    .waitFor({ timeout: 15000 });
}

export const shows = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).count()) > 0 && page.getByTestId(testId).first().isVisible();

/** A problem line unless the screen shows (or does not show) the test id. */
export const expectShown =
  (testId: string, shown = true): Check =>
  async (page) =>
    (await shows(page, testId)) === shown
      ? []
      : [`${testId} ${shown ? 'not shown' : 'still shown'}`];

export const cartEmptied = (_kind: FaultKind, before: ShopperState): ShopperState => ({
  ...before,
  cart: [],
  screen: before.screen.replace(/ \/ \d+ Cart/, ' / Cart'),
});

export const both =
  (...checks: Check[]): Check =>
  async (page, cell) =>
    (await Promise.all(checks.map((check) => check(page, cell)))).flat();

/** A JSON request from the test process to the sandbox shop, as a shop client sends it. */
async function shop(path: string, init: { body?: unknown; token?: string } = {}) {
  const res = await fetch(sandboxUrl(path), {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** A customer of the row's own, with saved addresses (the first is the default). */
export async function newCustomer(tag: string, addresses: number) {
  const email = `matrix-${tag}-${Date.now()}@pelnorica.test`;
  const keys = `consumer_key=${setting('SANDBOX_CONSUMER_KEY')}&consumer_secret=${setting('SANDBOX_CONSUMER_SECRET')}`;
  const created = await shop(`/wp-json/wc/v3/customers?${keys}`, {
    body: { email, first_name: 'Mona', last_name: 'Matrix', password: PASSWORD },
  });
  const id = Number(created.id);
  const { token } = (await shop('/wp-json/jwt-auth/v1/token', {
    body: { username: email, password: PASSWORD },
  })) as { token: string };
  for (let i = 0; i < addresses; i += 1) {
    await shop(`/api/v2/address/add/${setting('SANDBOX_C_API_KEY')}`, {
      token,
      body: {
        customer_id: id,
        latitude: 29.3339 + i / 1000,
        longitude: 48.0761,
        address: `Block ${i + 1}, Salmiya, Kuwait`,
        address_label: `Place ${i + 1}`,
        area_id: 4,
        block: String(i + 1),
        street: 'Baghdad St',
        house_no: '9',
        floor_no: '',
        apartment_no: '',
        defaultflag: i === 0 ? 1 : 0,
      },
    });
  }
  return { email };
}

/** Orders taken in the cells (paid or not) must not empty the shelves for the rows after them. */
export async function stockShelves() {
  const keys = `consumer_key=${setting('SANDBOX_CONSUMER_KEY')}&consumer_secret=${setting('SANDBOX_CONSUMER_SECRET')}`;
  const stock: Record<number, number> = {};
  for (const page of [1, 2, 3]) {
    const products = (await (
      await fetch(sandboxUrl(`/wp-json/wc/v3/products?per_page=100&page=${page}&${keys}`))
    ).json()) as { id: number; stock_status: string }[];
    for (const product of products) {
      if (product.stock_status === 'instock') stock[product.id] = 1000;
    }
  }
  await control.setState({ stock });
}
