// The payment's edges, where money moves: a success report the shop never takes, a cancel the shop
// refuses, a delivery fee given as empty text, and shipping methods the cart could not fetch.
import type { Browser, Page } from 'playwright-core';

import { DEMO, posts } from './accountShopper';
import { launchBrowser } from './browser';
import {
  cartTotal,
  confirmAndPay,
  control,
  openCart,
  paymentFrame,
  readyToPay,
  shopOrder,
} from './cartShopper';

jest.setTimeout(150000);

const PAYMENT_RECEIVED = 'Payment received. Your order will be confirmed shortly.';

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

/** How many tries the times (ms) of the requests make: a gap of a second or more starts one. */
const triesIn = (times: number[]) =>
  [...times]
    .sort((a, b) => a - b)
    .filter((time, i, sorted) => i === 0 || time - sorted[i - 1] >= 1000).length;

const closeSheet = (page: Page) =>
  page.getByTestId('payment-sheet').getByRole('button', { name: 'Close' }).click();

async function expectCartWorth(page: Page, total: number) {
  await page.getByRole('button', { name: 'Back' }).click();
  await openCart(page);
  await page.getByTestId('cart-total').waitFor();
  expect(await cartTotal(page)).toBe(total);
}

it('never cancels a paid order whose success report the shop does not take', async () => {
  // A shop that hears of the payment only from the app's report.
  await control.setState({ gatewayCallback: false });
  const { page } = await readyToPay(browser);
  const orderId = await confirmAndPay(page);
  await control.addFault({ route: 'orders/msuccess', kind: 'drop' });
  await paymentFrame(page).getByRole('button', { name: /^Pay / }).click();

  // The report is being sent again: Close shows the spinner and sends no cancel.
  await page.getByTestId('payment-settling').waitFor({ timeout: 15000 });
  await closeSheet(page);
  await page.getByTestId('payment-settling').waitFor();

  await page.getByText(PAYMENT_RECEIVED).waitFor({ timeout: 30000 });
  await page.getByTestId('order-progress').waitFor();
  await page.getByText(`Order #: ${orderId}`).waitFor();
  // The shop has not heard of the payment yet, and says so.
  await page.getByText('Awaiting confirmation').waitFor();
  expect((await control.order(orderId)).status).toBe('pending');
  expect(await posts('orders/mcancel')).toHaveLength(0);
  // The first report and three more, 2 s apart. The browser sends a request again on each of its
  // kept-alive connections that is closed without an answer (up to six to one host), so one try
  // of the app may reach the shop several times within milliseconds: the tries are counted as
  // the bursts they make.
  const reports = await posts('orders/msuccess');
  expect(triesIn(reports.map((entry) => Date.parse(entry.at)))).toBe(4);
  expect(reports.length).toBeLessThanOrEqual(4 * 6);
  await page.getByRole('button', { name: 'Back' }).click();
  await openCart(page);
  await page.getByText('Sorry, Your cart is empty.').waitFor();
  await page.context().close();
});

it('opens the order when the shop refuses to cancel it, and keeps the cart', async () => {
  const { page, total } = await readyToPay(browser);
  const orderId = await confirmAndPay(page);
  await control.addFault({
    route: 'orders/mcancel',
    kind: 'json',
    status: 409,
    body: { statusCode: 409, message: 'Order has been paid.' },
  });
  await closeSheet(page);
  await page.getByTestId('order-progress').waitFor({ timeout: 15000 });
  await page.getByText(`Order #: ${orderId}`).waitFor();
  await page.getByText('Pending', { exact: true }).waitFor();
  expect(await page.getByTestId('payment-sheet').count()).toBe(0);
  expect(await posts('orders/mcancel')).toHaveLength(1);
  await expectCartWorth(page, total);
  await page.context().close();
});

it('counts a delivery fee given as empty text as free delivery', async () => {
  await control.setState({ deliveryFee: { default: '', special_area: '' } });
  const { page } = await readyToPay(browser);
  await page.getByTestId('overview-delivery').getByText('KWD 0.000').waitFor();
  expect(await page.getByTestId('checkout-blocker').count()).toBe(0);
  const orderId = await confirmAndPay(page);
  await paymentFrame(page).getByRole('button', { name: /^Pay / }).click();
  await page.getByText('Order confirmed').waitFor({ timeout: 20000 });
  expect((await shopOrder(orderId)).shipping_total).toBe('0.000');
  await page.context().close();
});

it('lets a vendor check out after Reload when the cart could not fetch the shipping methods', async () => {
  await control.setState({ customerRole: { email: DEMO, role: 'vendor' } });
  await control.addFault({ route: 'shipping/zones/1/methods', kind: 'http500', times: 1 });
  const { page } = await readyToPay(browser);
  await page
    .getByTestId('checkout-blocker')
    .getByText('Delivery fee unavailable. Please try again later.')
    .waitFor();
  expect(await page.getByTestId('confirm-pay').isDisabled()).toBe(true);
  await page.getByRole('button', { name: 'Reload' }).click();
  // A vendor pays the shop's first shipping method: flat rate, 2.000.
  await page.getByTestId('overview-delivery').getByText('KWD 2.000').waitFor();
  expect(await page.getByTestId('confirm-pay').isEnabled()).toBe(true);
  const orderId = await confirmAndPay(page);
  expect((await shopOrder(orderId)).shipping_total).toBe('2.000');
  await page.context().close();
});
