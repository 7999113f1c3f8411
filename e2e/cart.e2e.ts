import type { Browser, Page } from 'playwright-core';

import { openApp, submitLogin, DEMO, DEMO_PASSWORD } from './accountShopper';
import { eventually, launchBrowser } from './browser';
import {
  addFromShop,
  cartTotal,
  confirmAndPay,
  continueToPayment,
  control,
  defaultAddressText,
  openCart,
  paymentFrame,
  shopOrder,
  signInFromProfile,
} from './cartShopper';

jest.setTimeout(150000);

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
beforeEach(async () => {
  await control.reset();
});
afterAll(async () => {
  await browser?.close();
});

/** Adds units of the first shop product until the in-stock cart is worth at least `worth`. */
async function fillCart(page: Page, worth: number) {
  await addFromShop(page, 1);
  await openCart(page);
  const unit = await cartTotal(page);
  const more = Math.max(0, Math.ceil(worth / unit) - 1);
  if (more > 0) {
    await addFromShop(page, more);
    await openCart(page);
  }
  await page.getByTestId('cart-total').waitFor();
  return cartTotal(page);
}

const testIds = (page: Page, pattern: RegExp) =>
  page
    .getByTestId(pattern)
    .evaluateAll((rows) => rows.map((row) => String((row as HTMLElement).dataset.testid)));

const cartIds = async (page: Page) =>
  (await testIds(page, /^cart-item-/)).map((id) => Number(id.replace('cart-item-', '')));

const orderGets = async () =>
  (await control.requests('/wc/v3/orders')).filter((entry) => entry.method === 'GET');

it('takes one order from the cart to My Orders', async () => {
  const page = await openApp(browser);

  // Under the minimum the cart stops with its banner.
  await addFromShop(page, 1);
  await openCart(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Minimum order for delivery is KWD 15.').waitFor();
  expect(await page.getByText('Minimum delivery!!!').count()).toBeGreaterThan(0);

  const total = await fillCart(page, 15.001);
  expect(total).toBeGreaterThan(15);
  const [productId] = await cartIds(page);
  const units = Number((await page.getByTestId('cart-unit-count').innerText()).split(' ')[0]);

  // Signed out, Continue opens the login; signed in, it opens the payment screen.
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('login-screen').waitFor();
  await submitLogin(page, DEMO, DEMO_PASSWORD);
  await page.getByTestId('cart-total').waitFor({ timeout: 15000 });
  await continueToPayment(page);

  // Name and phone through the sheet.
  await page.getByRole('button', { name: /^Edit details/ }).click();
  const sheet = page.getByTestId('user-info-form');
  await sheet.getByLabel('Enter your name').fill('Sara Al-Mutairi');
  await sheet.getByLabel('Enter your phone no.').fill('+96550000001');
  await sheet.getByRole('button', { name: 'Update' }).click();
  await sheet.waitFor({ state: 'hidden' });
  await page.getByTestId('user-section').getByText('+96550000001').waitFor();

  // The default address of the shopper's book.
  await page
    .getByTestId('delivery-section')
    .getByText(await defaultAddressText())
    .waitFor();

  await page.getByRole('radio', { name: 'Card' }).click();
  expect(await page.getByRole('radio', { name: 'Card' }).getAttribute('aria-checked')).toBe('true');

  const grandTotal = () => page.getByTestId('overview-total').innerText();
  const before = await grandTotal();
  await page.getByLabel('Coupon Code').fill('welcome10');
  await page.getByRole('button', { name: 'APPLY' }).click();
  await page.getByTestId('overview-discount').waitFor();
  expect(await grandTotal()).not.toBe(before);

  const orderId = await confirmAndPay(page);
  await paymentFrame(page).getByRole('button', { name: /^Pay / }).click();

  await page.getByText('Order confirmed').waitFor({ timeout: 20000 });
  await page.getByText('Processing', { exact: true }).waitFor();
  await page.getByText(`Order #: ${orderId}`).waitFor();

  // Back on the tabs the cart is empty, and the order is in My Orders.
  await page.getByRole('button', { name: 'Back' }).click();
  await openCart(page);
  await page.getByText('Sorry, Your cart is empty.').waitFor();
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: /My Orders/ }).click();
  await page.getByTestId(`order-row-${orderId}`).waitFor({ timeout: 15000 });

  // What the shop recorded.
  const order = await shopOrder(orderId);
  expect(order.status).toBe('processing');
  expect(order.payment_method).toBe('card');
  expect(order.coupon_lines).toEqual([expect.objectContaining({ code: 'welcome10' })]);
  expect(order.shipping_lines).toEqual([expect.objectContaining({ method_id: 'flat_rate:1' })]);
  expect(order.line_items).toEqual([
    expect.objectContaining({ product_id: productId, quantity: units }),
  ]);
  expect(
    (await control.requests('orders/msuccess')).filter((r) => r.method === 'POST'),
  ).toHaveLength(1);
  await page.context().close();
});

it('holds the checkout back while the vacation notice is on', async () => {
  await control.setState({
    vacation: { is_enabled: 1, system_update: 0, message: 'Closed for the Eid holiday.' },
  });
  const page = await openApp(browser);
  await signInFromProfile(page);
  await fillCart(page, 15.001);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Closed for the Eid holiday.').waitFor();
  expect(await page.getByTestId('user-section').count()).toBe(0);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Closed for the Eid holiday.').waitFor({ state: 'hidden' });
  await page.context().close();
});

it('shows the entries at once on the first visit, with no loader while the shop answers', async () => {
  const page = await openApp(browser);
  await addFromShop(page, 1);
  // A slow first load: a loader in front of the entries would stay in sight meanwhile.
  await control.addFault({ route: 'shipping/zones/1/methods', kind: 'delay', delayMs: 1500 });
  // What the page shows at each change, recorded from before the cart tab opens.
  await page.evaluate(() => {
    const shown: string[] = [];
    const look = () => {
      const state = document.querySelector('[data-testid^="cart-item-"]')
        ? 'entries'
        : document.querySelector('[data-testid="activity-loader"]')
          ? 'loader'
          : 'other';
      if (shown[shown.length - 1] !== state) shown.push(state);
    };
    look();
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
    Object.assign(window, { __cartShown: shown });
  });
  await openCart(page);
  await page.getByTestId('cart-total').waitFor({ timeout: 15000 });
  await page.getByText('Recommend for you').waitFor({ timeout: 15000 });
  const shown = await page.evaluate(() => (window as { __cartShown?: string[] }).__cartShown);
  expect(shown).toEqual(['other', 'entries']);
  await page.context().close();
});

it('marks a product that ran out and leaves it out of the total', async () => {
  const page = await openApp(browser);
  await addFromShop(page, 1);
  await page.getByTestId('shop-sections').getByRole('button', { name: 'Add one' }).nth(1).click();
  await openCart(page);
  // The tab draws its list a moment after the press.
  await page
    .getByTestId(/^cart-item-/)
    .nth(1)
    .waitFor();
  const ids = await cartIds(page);
  expect(ids).toHaveLength(2);
  const before = await cartTotal(page);

  await control.setState({ outOfStock: [ids[1]] });
  // The check runs each time the cart tab gains focus.
  await page.getByRole('tab', { name: /Shop/ }).click();
  await openCart(page);
  await page.getByTestId(`cart-item-${ids[1]}`).getByText('Out of Stock').waitFor();
  const after = await eventually(
    () => cartTotal(page),
    (value) => value < before,
  );
  expect(after).toBeLessThan(before);
  expect(await page.getByTestId('cart-unit-count').innerText()).toBe('1 Item');
  await page.context().close();
});

it('cancels a declined payment and a closed sheet, keeping the cart', async () => {
  const page = await openApp(browser);
  await signInFromProfile(page);
  await fillCart(page, 15.001);
  const cartBefore = await page.evaluate(() => localStorage.getItem('persist:root'));
  const itemsBefore = await page.getByTestId('cart-unit-count').innerText();

  await continueToPayment(page);
  const declined = await confirmAndPay(page);
  await paymentFrame(page).getByRole('button', { name: 'Simulate a declined payment' }).click();
  await page.getByTestId('cart-total').waitFor({ timeout: 20000 });
  expect((await control.order(declined)).status).toBe('cancelled');
  expect(await page.getByTestId('cart-unit-count').innerText()).toBe(itemsBefore);

  await continueToPayment(page);
  const closed = await confirmAndPay(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('cart-total').waitFor({ timeout: 20000 });
  expect((await control.order(closed)).status).toBe('cancelled');
  expect(await page.getByTestId('cart-unit-count').innerText()).toBe(itemsBefore);
  expect(JSON.parse(String(cartBefore)).cart).toBe(
    JSON.parse(String(await page.evaluate(() => localStorage.getItem('persist:root')))).cart,
  );
  await page.context().close();
});

it('never lists an order twice when My Orders is refreshed', async () => {
  const page = await openApp(browser);
  await signInFromProfile(page);
  await page.getByRole('button', { name: /My Orders/ }).click();
  await page
    .getByTestId(/^order-row-/)
    .first()
    .waitFor({ timeout: 15000 });
  const ids = () => testIds(page, /^order-row-/);
  const first = await ids();
  for (let i = 0; i < 2; i += 1) {
    const asked = (await orderGets()).length;
    await page.getByRole('button', { name: 'Reload' }).click();
    await eventually(orderGets, (list) => list.length > asked);
    await page.waitForTimeout(300);
  }
  const again = await ids();
  expect(new Set(again).size).toBe(again.length);
  expect(again).toEqual(first);
  await page.context().close();
});
