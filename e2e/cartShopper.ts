// Steps shared by the cart journeys: fill the cart from the shop, sign in, get to the payment page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { control, DEMO, DEMO_PASSWORD, openApp, openLogin, submitLogin } from './accountShopper';
import { sandboxUrl } from './browser';

export { control };

/** Presses the first product card's plus on the shop tab `units` times. */
export async function addFromShop(page: Page, units: number) {
  await page.getByRole('tab', { name: /Shop/ }).click();
  await page.getByTestId('shop-sections').waitFor({ timeout: 15000 });
  const plus = page.getByTestId('shop-sections').getByRole('button', { name: 'Add one' }).first();
  for (let i = 0; i < units; i += 1) await plus.click();
}

export async function openCart(page: Page) {
  await page.getByRole('tab', { name: /Cart/ }).click();
}

/** The cart total as a number, read from the screen. */
export async function cartTotal(page: Page): Promise<number> {
  const text = await page.getByTestId('cart-total').innerText();
  return Number(text.replace(/[^\d.]/g, ''));
}

/** Signs the demo shopper in from the profile tab and waits until the app is back there. */
export async function signInFromProfile(page: Page) {
  await openLogin(page);
  await submitLogin(page, DEMO, DEMO_PASSWORD);
  await page.getByTestId('profile-email').waitFor({ timeout: 15000 });
}

/** The demo shopper's bearer token, asked of the shop directly. */
export async function demoToken(): Promise<string> {
  const res = await fetch(sandboxUrl('/wp-json/jwt-auth/v1/token'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO, password: DEMO_PASSWORD }),
  });
  return ((await res.json()) as { token: string }).token;
}

/** A sandbox setting as the browser-test runner started the sandbox with it. */
function sandboxSetting(name: string): string {
  if (process.env[name]) return String(process.env[name]);
  const file = readFileSync(join(__dirname, '..', 'sandbox', 'defaults.env'), 'utf8');
  const line = file.split('\n').find((entry) => entry.trim().startsWith(`${name}=`));
  return line ? line.slice(line.indexOf('=') + 1).trim() : '';
}

/** An order as the commerce interface gives it to its customer. */
export async function shopOrder(orderId: number): Promise<Record<string, unknown>> {
  const token = await demoToken();
  const keys = new URLSearchParams({
    consumer_key: sandboxSetting('SANDBOX_CONSUMER_KEY'),
    consumer_secret: sandboxSetting('SANDBOX_CONSUMER_SECRET'),
  });
  const res = await fetch(sandboxUrl(`/wp-json/wc/v3/orders/${orderId}?${keys}`), {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as Record<string, unknown>;
}

/** From a full cart to the payment screen, for a signed-in shopper. */
export async function continueToPayment(page: Page) {
  await openCart(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('user-section').waitFor({ timeout: 15000 });
}

/** The payment page inside the sheet's frame. */
export function paymentFrame(page: Page) {
  return page.frameLocator('iframe[title="Payment"]');
}

/** Confirm & Pay, then waits for the payment page; gives the new order's id. */
export async function confirmAndPay(page: Page): Promise<number> {
  const before = (await control.requests('orders/paymentlink')).length;
  await page.getByTestId('confirm-pay').click();
  await paymentFrame(page)
    .getByRole('heading', { name: /payment$/ })
    .waitFor({ timeout: 15000 });
  const text = await paymentFrame(page)
    .getByText(/^Order #\d+$/)
    .innerText();
  expect((await control.requests('orders/paymentlink')).length).toBe(before + 1);
  return Number(text.replace(/\D/g, ''));
}

/** The one-line address of the demo shopper's default address, as the shop lists it. */
export async function defaultAddressText(): Promise<string> {
  const token = await demoToken();
  const key = sandboxSetting('SANDBOX_C_API_KEY');
  const res = await fetch(sandboxUrl(`/api/v2/address/list/${key}/21`), {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as {
    data: { address: { address: string; defaultflag: number }[] };
  };
  const home = body.data.address.find((address) => address.defaultflag === 1);
  if (!home) throw new Error('The demo shopper has no default address');
  return home.address;
}

/** A signed-in shopper with a cart above the minimum order, on the payment screen. */
export async function readyToPay(browser: Browser): Promise<{ page: Page; total: number }> {
  const page = await openApp(browser);
  await signInFromProfile(page);
  await addFromShop(page, 1);
  await openCart(page);
  const unit = await cartTotal(page);
  await addFromShop(page, Math.max(0, Math.ceil(15.001 / unit) - 1));
  await openCart(page);
  const total = await cartTotal(page);
  await continueToPayment(page);
  return { page, total };
}
