// A paid order stays paid: Close asks the shop before it cancels, and a payment the app was
// stopped in is finished when it opens again. Run against both models of the payment gateway:
// the one that tells the shop itself (the default), and the one that leaves it to the app.
import type { Browser, Page } from 'playwright-core';

import { posts, waitForApp } from './accountShopper';
import { appUrl, eventually, launchBrowser, splashGone } from './browser';
import {
  addFromShop,
  cartTotal,
  confirmAndPay,
  control,
  openCart,
  paymentFrame,
  readyToPay,
} from './cartShopper';

jest.setTimeout(150000);

const CONFIRMED = 'Payment received. Your order is confirmed.';
const EMPTY_CART = 'Sorry, Your cart is empty.';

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

const closeSheet = (page: Page) =>
  page.getByTestId('payment-sheet').getByRole('button', { name: 'Close' }).click();

/** Pays on the payment page while the shop's return page never arrives. */
async function payWithReturnDropped(page: Page, orderId: number) {
  await control.addFault({ route: `/api/v2/orders/success/${orderId}`, kind: 'drop' });
  await paymentFrame(page).getByRole('button', { name: /^Pay / }).click();
  // The payment went through at the gateway; the app has seen no word of it.
  const returns = await eventually(
    async () => (await control.requests(`orders/success/${orderId}`)).length,
    (count) => count > 0,
  );
  expect(returns).toBeGreaterThan(0);
}

async function expectCart(page: Page, total: number | 'empty') {
  await page.getByRole('button', { name: 'Back' }).click();
  await openCart(page);
  if (total === 'empty') {
    await page.getByText(EMPTY_CART).waitFor();
  } else {
    await page.getByTestId('cart-total').waitFor();
    expect(await cartTotal(page)).toBe(total);
  }
}

describe.each([
  ['the gateway tells the shop', true],
  ['only the app tells the shop', false],
])('when %s', (_model, gatewayCallback) => {
  beforeEach(async () => {
    await control.setState({ gatewayCallback });
  });

  it('never cancels an order paid on a payment page whose return page was dropped', async () => {
    const { page, total } = await readyToPay(browser);
    const orderId = await confirmAndPay(page);
    await payWithReturnDropped(page, orderId);
    await closeSheet(page);

    await page.getByTestId('order-progress').waitFor({ timeout: 15000 });
    await page.getByText(`Order #: ${orderId}`).waitFor();
    expect(await page.getByTestId('payment-sheet').count()).toBe(0);
    if (gatewayCallback) {
      // The shop said paid: settled as the success word would have.
      await page.getByText(CONFIRMED).waitFor();
      await page.getByText('Processing').waitFor();
      expect(await posts('orders/mcancel')).toHaveLength(0);
      expect((await control.order(orderId)).status).toBe('processing');
      await expectCart(page, 'empty');
    } else {
      // The shop had not heard, so the cancel went out, and the shop refused to cancel money taken.
      await page.getByText('Pending', { exact: true }).waitFor();
      expect(await posts('orders/mcancel')).toHaveLength(1);
      expect((await control.order(orderId)).status).toBe('pending');
      await expectCart(page, total);
    }
    await page.context().close();
  });

  it('sends no cancel when the order cannot be read, and keeps the cart', async () => {
    const { page, total } = await readyToPay(browser);
    const orderId = await confirmAndPay(page);
    await payWithReturnDropped(page, orderId);
    await control.addFault({ route: `/wp-json/wc/v3/orders/${orderId}`, kind: 'http500' });
    await closeSheet(page);

    // The status screen says the shop gave no word, and Reload asks again.
    await page.getByTestId('order-unavailable').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('payment-sheet').count()).toBe(0);
    expect(await posts('orders/mcancel')).toHaveLength(0);
    await control.clearFaults();
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.getByTestId('order-progress').waitFor({ timeout: 15000 });
    await page.getByText(gatewayCallback ? 'Processing' : 'Pending', { exact: true }).waitFor();
    await expectCart(page, total);
    expect((await control.order(orderId)).status).toBe(gatewayCallback ? 'processing' : 'pending');
    await page.context().close();
  });

  it('still cancels an unpaid order on Close, and keeps the cart', async () => {
    const { page, total } = await readyToPay(browser);
    const orderId = await confirmAndPay(page);
    await closeSheet(page);
    await page.getByTestId('first-screen').waitFor({ timeout: 15000 });
    const status = await eventually(
      async () => (await control.order(orderId)).status,
      (value) => value === 'cancelled',
    );
    expect(status).toBe('cancelled');
    expect(await posts('orders/mcancel')).toHaveLength(1);
    await openCart(page);
    await page.getByTestId('cart-total').waitFor();
    expect(await cartTotal(page)).toBe(total);
    await page.context().close();
  });
});

it('finishes a payment the app was closed in when it opens again, and empties the cart once', async () => {
  await control.setState({ gatewayCallback: false });
  const { page } = await readyToPay(browser);
  const orderId = await confirmAndPay(page);
  await control.addFault({ route: 'orders/msuccess', kind: 'drop' });
  await paymentFrame(page).getByRole('button', { name: /^Pay / }).click();
  // Closed while the success report is being sent again.
  await page.getByTestId('payment-settling').waitFor({ timeout: 15000 });
  const context = page.context();
  await page.close();
  expect((await control.order(orderId)).status).toBe('pending');
  await control.clearFaults();
  const reportsBefore = (await posts('orders/msuccess')).length;

  const again = await context.newPage();
  await again.goto(appUrl('/'));
  // The order may already be open over the tabs by the time the splash is gone.
  await splashGone(again, 20000);
  await again.getByText(CONFIRMED).waitFor({ timeout: 20000 });
  await again.getByText(`Order #: ${orderId}`).waitFor();
  await again.getByText('Processing').waitFor();
  const reports = await posts('orders/msuccess');
  expect(reports.length).toBeGreaterThan(reportsBefore);
  expect(reports.at(-1)?.status).toBe(200);
  expect((await control.order(orderId)).status).toBe('processing');
  await expectCart(again, 'empty');

  // A new cart is never emptied by that order again.
  await addFromShop(again, 1);
  const reads = (await control.requests(`/wp-json/wc/v3/orders/${orderId}`)).length;
  await again.reload();
  await waitForApp(again);
  await again.getByTestId('shop-sections').waitFor({ timeout: 15000 });
  // The finishing runs once the first screen has its answers and the page is idle.
  await again.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 5000 })));
  await again.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 5000 })));
  await openCart(again);
  await again.getByTestId('cart-total').waitFor({ timeout: 15000 });
  expect(await cartTotal(again)).toBeGreaterThan(0);
  expect(await control.requests(`/wp-json/wc/v3/orders/${orderId}`)).toHaveLength(reads);
  await context.close();
});
