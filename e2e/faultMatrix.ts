// Every request a screen sends, under every kind of shop failure: one table of (screen journey,
// request route) rows, crossed with the four faults, generates the cells. Rows run side by side,
// each in its own browser context whose faults the sandbox applies to it alone (by User-Agent).
// The rows are dealt over the faultMatrix<n>.e2e.ts files (row i to part i mod MATRIX_PARTS), so
// Jest spreads them over its workers, each with its own shop.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { appUrl, launchBrowser, PHONE } from './browser';
import {
  banner,
  describeExpected,
  type Expected,
  FAILURE_TEXT,
  FAULT_KINDS,
  type FaultKind,
  forgetBanners,
  judgeMessage,
  leftBehind,
  NOTHING,
  REQUEST_TIMEOUT_MS,
  RequestWatch,
  type ShopperState,
  shopperState,
  stateChanges,
  text,
  watchBanners,
} from './faultCells';
import {
  addressIndexes,
  addressRows,
  both,
  cartEmptied,
  type Cell,
  type Check,
  control,
  DEMO,
  expectShown,
  fillAddressForm,
  fillCart,
  fillCartAndWishlist,
  fillLogin,
  newDevice,
  openAddressBook,
  openCart,
  openForgotPassword,
  openLogin,
  openMapPicker,
  openPayment,
  openPaymentPage,
  openPaymentWithDetails,
  openResetPassword,
  openSignup,
  newCustomer,
  stockShelves,
  openVerifyCode,
  paymentFrame,
  reloadApp,
  scrollToEnd,
  shows,
  signIn,
  type Step,
  tab,
  waitForApp,
} from './faultJourneys';
import { dragMap } from './mapGestures';

/**
 * The position the browser reports. It is also that of the first address newCustomer saves.
 */
const SALMIYA = { latitude: 29.3339, longitude: 48.0761 };
/**
 * With the default limit of 30000 ms this makes 32500 ms, so the app gives up on the request
 * before the shop answers.
 */
const DELAY_MS = REQUEST_TIMEOUT_MS + 2500;

/** How many faultMatrix<n>.e2e.ts files share the rows. */
export const MATRIX_PARTS = 4;
/**
 * Rows at once in one file; each is one browser context. About 20 over the whole run (at most 10
 * in one file), however many parts run side by side: more starve a busy machine's pages of time.
 */
const WORKERS = Number(
  process.env.E2E_MATRIX_WORKERS ??
    Math.min(10, Math.ceil(20 / Math.min(MATRIX_PARTS, Number(process.env.E2E_WORKERS) || 1))),
);

// Texts the screens show, as the shop's app writes them.
const ACCOUNT_BANNER = banner(
  'Something went wrong!',
  'There was error connecting to server. Please try again later.',
);
/**
 * judgeMessage compares title and description in full, so these near-identical texts can't stand
 * in for one another: this one says "an issue connecting with", the next "error connecting with",
 * and the account one has a single exclamation mark.
 */
const CONNECTING_BANNER = banner(
  'Something went wrong!!!',
  'There was an issue connecting with server. Please try again later.',
);
const SAVE_ADDRESS_BANNER = banner(
  'Something went wrong!!!',
  'There was error connecting with server. Please try again later.',
);
/**
 * The coupon field shows the same words as a failed address save; it has its own name so that
 * either can change alone.
 */
const COUPON_BANNER = SAVE_ADDRESS_BANNER;
const NOTICE_BANNER = banner(
  'Something went wrong!!!',
  'Something went wrong. Please try again later.',
);
const SEARCH_BANNER = banner(
  'Something went wrong',
  "Couldn't perform the search at the moment. Please try again later.",
);
const CANCEL_BANNER = banner(
  'Cancellation Error',
  'There was error processing with the order cancellation. Please try again later.',
);

/** How a row's shopper starts: signed out, or signed in (as the demo shopper or a row's own). */
type Start = 'visitor' | 'shopper' | 'own';

/**
 * One row gives four cells. For each, runRow does `open`, sets the fault, does `trigger`, judges
 * `expect`, the leftovers and `check`, then reloads and compares the state, with `after` and
 * `restore` adjusting that last part.
 */
type Row = {
  screen: string;
  request: string;
  /** The fault's route, as the sandbox matches it. */
  route: string;
  /**
   * Narrows both the fault and the watch. Left out, the watch counts any method but OPTIONS, so
   * set it when the same path is also used in another way.
   */
  method?: 'GET' | 'POST';
  /**
   * Printed in the table and not used in running the row.
   */
  owner: 'S9' | 'S10' | 'S11' | 'S12';
  start: Start;
  /**
   * When set, the row gets a customer of its own with this many saved addresses (the first the
   * default): to sign in with ('own'), or for an account a signed-out journey needs (recovery).
   */
  addresses?: number;
  /** To the screen, before the fault is set. */
  open?: Step;
  /** What sends the request. */
  trigger: Step;
  /**
   * Either one expectation for all four faults or one for each; expectedOf tells them apart by the
   * `kind` field.
   */
  expect: Expected | Record<FaultKind, Expected>;
  /**
   * Runs before the reload, on the screen as the failure left it, and is skipped when an earlier
   * step of the cell threw.
   */
  check?: Check;
  /** Disabled buttons the screen keeps on purpose after this failure. */
  allowDisabled?: string[];
  /** The state expected after the reload, when the request's failure legitimately changes it. */
  after?: (kind: FaultKind, before: ShopperState) => ShopperState;
  /** Puts back, after the reload, what a cell legitimately used up (a paid cart). */
  restore?: Step;
  /** How many requests may fail one after the other, each outwaiting the time limit. */
  inARow?: number;
};

// ---- The table ------------------------------------------------------------------------------

const ROWS: Row[] = [
  // Catalogue
  {
    screen: 'Shop: start',
    request: 'GET products/categories',
    route: '/wp-json/wc/v3/products/categories',
    owner: 'S9',
    start: 'shopper',
    trigger: reloadApp,
    expect: NOTHING,
    check: both(expectShown('shop-sections'), async (page) => {
      // The All chip is there without any category from the shop, so a count of 1 shows that the
      // failed list added none.
      const chips = await page.getByTestId('category-chips').getByRole('button').count();
      return chips === 1 ? [] : [`${chips} category chips, not the lone All`];
    }),
  },
  {
    screen: 'Shop: start',
    request: 'GET products (sections)',
    route: '/wp-json/wc/v3/products',
    method: 'GET',
    owner: 'S9',
    start: 'shopper',
    trigger: reloadApp,
    expect: NOTHING,
    check: expectShown('shop-sections'),
    // Each batch fails on its own, and the short list asks for the next.
    inARow: 5,
  },
  {
    screen: 'Shop: start',
    request: 'GET banners',
    route: 'controllers/product.php',
    owner: 'S9',
    start: 'shopper',
    trigger: reloadApp,
    expect: NOTHING,
    check: expectShown('shop-sections'),
  },
  {
    screen: 'Shop: start',
    request: 'GET pop-up notice',
    route: 'orders/popup',
    owner: 'S9',
    start: 'shopper',
    trigger: reloadApp,
    expect: NOTHING,
    check: expectShown('popup-notice', false),
  },
  {
    screen: 'Category list',
    request: 'GET products?category',
    route: '/wp-json/wc/v3/products',
    method: 'GET',
    owner: 'S9',
    start: 'shopper',
    trigger: async (page) => {
      // Chip 0 is All, so 1 is the first real category.
      await page.getByTestId('category-chips').getByRole('button').nth(1).click();
    },
    expect: text('Sorry, no products found for this category.'),
  },
  {
    screen: 'Category list: next page',
    request: 'GET products?category&page=2',
    route: '/wp-json/wc/v3/products',
    method: 'GET',
    owner: 'S9',
    start: 'shopper',
    // Both pages of the list use the same route, so the first one must be on the screen before the
    // fault is set; otherwise it would be page 1 that fails.
    open: async (page) => {
      await page.getByTestId('category-chips').getByRole('button').nth(1).click();
      await page
        .getByTestId('category-grid')
        .getByRole('button', { name: 'Add one' })
        .first()
        .waitFor();
    },
    // Reaching the end of the list is what asks for the next page.
    trigger: (page) => scrollToEnd(page, 'category-grid'),
    expect: NOTHING,
    check: async (page) =>
      (await page.getByTestId('category-grid').getByRole('button', { name: 'Add one' }).count()) > 0
        ? []
        : ['the products shown before are gone'],
  },
  {
    screen: 'Search',
    request: 'GET products?search',
    route: '/wp-json/wc/v3/products',
    method: 'GET',
    owner: 'S9',
    start: 'shopper',
    // Typing is kept apart from sending: the search goes out with Enter, once the fault is in
    // place.
    open: async (page) => {
      await page.getByTestId('shop-search').click();
      await page.getByPlaceholder('Search product by name').fill('truffle');
    },
    trigger: (page) => page.getByPlaceholder('Search product by name').press('Enter'),
    expect: SEARCH_BANNER,
    check: async (page) =>
      (await page.getByPlaceholder('Search product by name').inputValue()) === 'truffle'
        ? []
        : ['the typed text is gone'],
  },
  // Account
  {
    screen: 'Login',
    request: 'POST jwt-auth token',
    route: '/wp-json/jwt-auth/v1/token',
    method: 'POST',
    owner: 'S10',
    start: 'visitor',
    // The form is filled before the fault is set, so the token request is the one thing left for
    // the button to send.
    open: async (page) => {
      await openLogin(page);
      await fillLogin(page, DEMO);
    },
    trigger: (page) => page.getByTestId('login-button').click(),
    expect: ACCOUNT_BANNER,
    check: async (page) =>
      (await page.getByTestId('login-screen').getByLabel('Enter your email').inputValue()) === DEMO
        ? []
        : ['the login form lost the e-mail'],
  },
  {
    screen: 'Login',
    request: 'GET customers/{id}',
    route: '/wp-json/wc/v3/customers/*',
    method: 'GET',
    owner: 'S10',
    start: 'visitor',
    open: async (page) => {
      await openLogin(page);
      await fillLogin(page, DEMO);
    },
    trigger: (page) => page.getByTestId('login-button').click(),
    expect: ACCOUNT_BANNER,
    check: expectShown('login-screen'),
  },
  {
    screen: 'Login: as guest',
    request: 'POST jwt-auth token',
    route: '/wp-json/jwt-auth/v1/token',
    method: 'POST',
    owner: 'S10',
    start: 'visitor',
    // Done in each cell, as a guest known from an earlier cell would take another path through the
    // sign-in.
    open: async (page) => {
      await newDevice(page);
      await openLogin(page);
    },
    trigger: (page) => page.getByTestId('guest-link').click(),
    expect: ACCOUNT_BANNER,
    check: expectShown('login-screen'),
  },
  {
    screen: 'Login: as guest',
    request: 'POST customers (guest)',
    route: '/wp-json/wc/v3/customers',
    method: 'POST',
    owner: 'S10',
    start: 'visitor',
    // Without a new device id the guest's account could exist already, and the request that makes
    // it would never be sent.
    open: async (page) => {
      await newDevice(page);
      await openLogin(page);
    },
    trigger: (page) => page.getByTestId('guest-link').click(),
    expect: ACCOUNT_BANNER,
    check: expectShown('login-screen'),
  },
  {
    screen: 'Sign-up',
    request: 'POST customers',
    route: '/wp-json/wc/v3/customers',
    method: 'POST',
    owner: 'S10',
    start: 'visitor',
    open: openSignup,
    trigger: (page) => page.getByTestId('signup-button').click(),
    expect: ACCOUNT_BANNER,
    check: expectShown('signup-screen'),
  },
  {
    screen: 'Sign-up: then sign in',
    request: 'POST jwt-auth token',
    route: '/wp-json/jwt-auth/v1/token',
    method: 'POST',
    owner: 'S10',
    start: 'visitor',
    open: openSignup,
    // The same button as in the row before, but here the account is made and the fault hits the
    // token request that follows. Each cell therefore leaves one more customer in the sandbox.
    trigger: (page) => page.getByTestId('signup-button').click(),
    expect: NOTHING,
    // The account is made; the shopper signs in later on the login screen.
    check: expectShown('signup-screen', false),
  },
  {
    screen: 'Forgot password',
    request: 'POST reset-password',
    route: 'bdpwr/v1/reset-password',
    method: 'POST',
    owner: 'S10',
    start: 'visitor',
    addresses: 0,
    // `addresses: 0` gives the row an account of its own although its shopper is signed out. Codes
    // are looked up by e-mail, so recovery rows running side by side don't mix theirs up.
    open: (page, cell) => openForgotPassword(page, cell.email),
    trigger: (page) => page.getByTestId('forgot-password-button').click(),
    expect: NOTHING,
    check: expectShown('forgot-password-screen'),
  },
  {
    screen: 'Verify code',
    request: 'POST validate-code',
    route: 'bdpwr/v1/validate-code',
    method: 'POST',
    owner: 'S10',
    start: 'visitor',
    addresses: 0,
    open: async (page, cell) => {
      await openVerifyCode(page, cell.email);
      // The code need not be right, as the expected texts come from the fault and not from the
      // shop's judgement of the code.
      await page.getByTestId('verify-code-screen').getByLabel('Verification code').fill('1234');
    },
    trigger: (page) => page.getByTestId('verify-code-button').click(),
    expect: {
      http500: text(FAILURE_TEXT.http500),
      nonjson: text(FAILURE_TEXT.nonjson),
      delay: text(FAILURE_TEXT.delay),
      drop: text(FAILURE_TEXT.drop),
    },
    check: expectShown('verify-code-screen'),
  },
  {
    screen: 'Reset password',
    request: 'POST set-password',
    route: 'bdpwr/v1/set-password',
    method: 'POST',
    owner: 'S10',
    start: 'visitor',
    addresses: 0,
    // Unlike the row before, this one needs the real code, since the screen opens after the shop
    // has accepted it.
    open: (page, cell) => openResetPassword(page, cell.email),
    trigger: (page) => page.getByTestId('reset-password-button').click(),
    expect: {
      http500: text(FAILURE_TEXT.http500),
      nonjson: text(FAILURE_TEXT.nonjson),
      delay: text(FAILURE_TEXT.delay),
      drop: text(FAILURE_TEXT.drop),
    },
    check: expectShown('reset-success', false),
  },
  // Delivery location
  {
    screen: 'Address book',
    request: 'GET address/list',
    route: 'address/list',
    method: 'GET',
    owner: 'S11',
    start: 'shopper',
    // A bare click, without openAddressBook's wait: the watch waits for the list request, and
    // `check` then looks for the button that must be there even without a list.
    trigger: (page) => page.getByTestId('shop-location').click(),
    expect: NOTHING,
    check: expectShown('add-new-address'),
  },
  {
    screen: 'Address book: make default',
    request: 'POST address/update',
    route: 'address/update',
    method: 'POST',
    owner: 'S11',
    start: 'own',
    addresses: 3,
    open: async (page, cell) => {
      await openAddressBook(page);
      // Noted before the fault is set: `trigger` needs a row to pick and `check` needs to know
      // which one was the default.
      cell.notes.rows = await addressIndexes(page);
    },
    trigger: async (page, cell) => {
      const { otherAt } = cell.notes.rows as { otherAt: number };
      // A tap on a row that isn't the default asks the shop to make it so; with the default at 0
      // this is row 1.
      await page.getByTestId(`address-row-${otherAt}`).click();
    },
    expect: CONNECTING_BANNER,
    check: async (page, cell) => {
      const { defaultAt } = cell.notes.rows as { defaultAt: number };
      // Read anew after the failure. With the default first at 0, a result of 1 means the screen
      // kept a choice that the shop never confirmed.
      const now = await addressIndexes(page);
      return now.defaultAt === defaultAt ? [] : ['the default address did not come back'];
    },
  },
  {
    screen: 'Address book: delete',
    request: 'POST address/delete',
    route: 'address/delete',
    method: 'POST',
    owner: 'S11',
    start: 'own',
    addresses: 6,
    open: async (page, cell) => {
      await openAddressBook(page);
      cell.notes.rows = await addressIndexes(page);
      // `check` compares against this number. With six addresses, even a delete that went through
      // in every cell would leave enough rows for the next one.
      cell.notes.count = await addressRows(page).count();
    },
    trigger: async (page, cell) => {
      const { otherAt } = cell.notes.rows as { otherAt: number };
      await page.getByTestId(`address-row-${otherAt}-delete`).click();
    },
    expect: CONNECTING_BANNER,
    check: async (page, cell) =>
      (await addressRows(page).count()) === cell.notes.count
        ? []
        : ['the deleted address did not come back'],
  },
  {
    screen: 'Map picker',
    request: 'GET geocode',
    route: '/maps/api/geocode/json',
    owner: 'S11',
    start: 'shopper',
    open: openMapPicker,
    // Moving the map changes the point and so sends a new lookup; the one for the starting point
    // ended in openMapPicker, before the fault was set.
    trigger: (page) => dragMap(page, 160, 0),
    expect: NOTHING,
    // The address found before is not this point's: nothing is left to confirm.
    check: async (page) =>
      (await page.getByTestId('geocoded-address').innerText()).trim() === 'Address not found'
        ? []
        : ['the panel does not say the address is not found'],
    allowDisabled: ['confirm-location'],
  },
  {
    screen: 'Map picker → address form',
    request: 'GET address/delivery_areas',
    route: 'address/delivery_areas',
    owner: 'S11',
    start: 'shopper',
    // The map asks for the areas as it opens, for the form; the form asks again when the map's
    // request has failed by then.
    trigger: async (page) => {
      // openMapPicker waits for the address lookup, which this fault leaves alone, so there is an
      // address to confirm even though the areas failed.
      await openMapPicker(page);
      await page.getByTestId('confirm-location').click();
    },
    expect: NOTHING,
    check: expectShown('add-address-screen'),
    // Without areas the form cannot be sent, and says why.
    allowDisabled: ['save-address'],
  },
  {
    screen: 'Address form: save',
    request: 'POST address/add',
    route: 'address/add',
    method: 'POST',
    owner: 'S11',
    start: 'own',
    addresses: 1,
    // Runs before the fault is set, so the areas load and Salmiya can be picked; the save is the
    // one request left to fail.
    open: async (page) => {
      await openMapPicker(page);
      await page.getByTestId('confirm-location').click();
      await fillAddressForm(page);
    },
    trigger: (page) => page.getByTestId('save-address').click(),
    expect: SAVE_ADDRESS_BANNER,
    // The screen is looked for first: if it has gone, the row gets its problem line at once, where
    // inputValue would wait out the page's 15 s and throw.
    check: async (page) =>
      (await shows(page, 'add-address-screen')) &&
      (await page.getByTestId('address-save-as').inputValue()) === 'Matrix Home'
        ? []
        : ['the address form or its values are gone'],
  },
  // Cart, checkout and orders
  {
    screen: 'Cart: focus',
    request: 'POST stockcheck',
    route: 'orders/stockcheck',
    method: 'POST',
    owner: 'S12',
    start: 'visitor',
    trigger: openCart,
    expect: NOTHING,
  },
  {
    screen: 'Cart: first fetch',
    request: 'GET products?featured',
    route: '/wp-json/wc/v3/products',
    method: 'GET',
    owner: 'S12',
    start: 'visitor',
    // Clicks the tab without openCart's wait for the total, which could not be relied on when the
    // cart's own fetch fails.
    trigger: (page) => tab(page, /Cart/),
    expect: CONNECTING_BANNER,
  },
  {
    screen: 'Cart: first fetch',
    request: 'GET shipping/zones/1/methods',
    route: 'shipping/zones',
    owner: 'S12',
    start: 'visitor',
    // A route without a leading slash matches anywhere in the path, so the zone's number and what
    // follows it don't matter.
    trigger: (page) => tab(page, /Cart/),
    expect: CONNECTING_BANNER,
  },
  {
    screen: 'Cart: Continue',
    request: 'GET systemvacation',
    route: 'orders/systemvacation',
    owner: 'S12',
    start: 'shopper',
    open: openCart,
    // Clicked directly, as openPayment would wait for the very section that must not open here.
    trigger: (page) => page.getByRole('button', { name: 'Continue' }).click(),
    expect: NOTICE_BANNER,
    check: expectShown('user-section', false),
  },
  ...(
    [
      ['GET address/delivery_areas', 'address/delivery_areas'],
      ['GET payment_gateways', '/wp-json/wc/v3/payment_gateways'],
      ['GET deliverycart (instruction)', 'orders/deliverycart'],
      ['GET deliveryfee', 'orders/deliveryfee'],
    ] as const
  ).map(
    ([request, route]): Row => ({
      screen: 'Payment: open',
      request,
      route,
      method: 'GET',
      owner: 'S12',
      start: 'shopper',
      open: openCart,
      // The same click leads to all four requests. Each of these rows breaks one of them and lets
      // the others through, and the payment screen must open regardless.
      trigger: (page) => page.getByRole('button', { name: 'Continue' }).click(),
      expect: NOTHING,
      check:
        route === 'orders/deliveryfee'
          ? both(expectShown('user-section'), expectShown('checkout-blocker'))
          : expectShown('user-section'),
      // Without the fee the order is not sent, and the screen says why.
      allowDisabled: route === 'orders/deliveryfee' ? ['confirm-pay'] : [],
    }),
  ),
  {
    screen: 'Payment: coupon',
    request: 'GET coupons',
    route: '/wp-json/wc/v3/coupons',
    owner: 'S12',
    start: 'shopper',
    open: async (page) => {
      // Filled in but not applied, so the coupon request waits for the trigger.
      await openPayment(page);
      await page.getByLabel('Coupon Code').fill('welcome10');
    },
    trigger: (page) => page.getByRole('button', { name: 'APPLY' }).click(),
    expect: COUPON_BANNER,
    check: async (page) =>
      (await page.getByLabel('Coupon Code').inputValue()) === 'welcome10'
        ? []
        : ['the coupon field lost its text'],
  },
  {
    screen: 'Payment: Confirm & Pay',
    request: 'POST paymentlink',
    route: 'orders/paymentlink',
    method: 'POST',
    owner: 'S12',
    start: 'shopper',
    open: openPaymentWithDetails,
    // The name and phone number were given in `open`, so the click gets as far as asking for the
    // payment link.
    trigger: (page) => page.getByTestId('confirm-pay').click(),
    // A failed order creation says so (the cart stays), rather than nothing happening.
    expect: CONNECTING_BANNER,
    check: expectShown('payment-sheet', false),
  },
  {
    screen: 'Payment sheet: Close',
    request: 'POST mcancel',
    route: 'orders/mcancel',
    method: 'POST',
    owner: 'S12',
    start: 'shopper',
    open: openPaymentPage,
    // The order exists by now, made in `open` without a fault, so closing the sheet has something
    // to cancel. Every cell makes a new one.
    trigger: (page) =>
      page.getByTestId('payment-sheet').getByRole('button', { name: 'Close' }).click(),
    // Only the answer's status is read: an HTML page with 200 still means cancelled, and a
    // refusal opens the order the shop kept.
    expect: { http500: NOTHING, nonjson: NOTHING, delay: CANCEL_BANNER, drop: CANCEL_BANNER },
    // With http500 the sheet closes and the order opens; with nonjson the sheet closes; with delay
    // and drop there was no answer to read, so it must still be there for another try.
    check: async (page, cell) =>
      cell.kind === 'http500'
        ? both(expectShown('payment-sheet', false), expectShown('order-progress'))(page, cell)
        : expectShown('payment-sheet', cell.kind !== 'nonjson')(page, cell),
  },
  {
    screen: 'Payment sheet: paid',
    request: 'POST msuccess',
    route: 'orders/msuccess',
    method: 'POST',
    owner: 'S12',
    start: 'shopper',
    open: openPaymentPage,
    // The report is sent again while unanswered (2 s apart), so wait for the paid order to open.
    trigger: async (page) => {
      await paymentFrame(page).getByRole('button', { name: /^Pay / }).click();
      // Room for four reports that each outlast the limit, with their 2 s gaps: (30000 + 2000) * 4
      // + 10000 = 138000 ms by default. The page's usual 15 s would end the wait during the first
      // one.
      await page
        .getByTestId('order-progress')
        .waitFor({ timeout: (REQUEST_TIMEOUT_MS + 2000) * 4 + 10000 });
    },
    expect: NOTHING,
    // Paid is paid: whatever the shop answers, or if it never does, the cart is emptied and the
    // order's status opens.
    check: both(expectShown('payment-sheet', false), expectShown('order-progress')),
    after: cartEmptied,
    inARow: 4,
    restore: async (page) => {
      // The next cell pays again and needs a full cart. The test for an empty one keeps a cart
      // that was not used up at three units and not six.
      if ((await shopperState(page)).cart.length === 0) await fillCart(page);
    },
  },
  {
    screen: 'Payment sheet: declined',
    request: 'POST mfailed',
    route: 'orders/mfailed',
    method: 'POST',
    owner: 'S12',
    start: 'shopper',
    open: openPaymentPage,
    // The button is in the payment page's frame; the app then reports the failure to the shop, and
    // that report is what the fault hits.
    trigger: (page) =>
      paymentFrame(page).getByRole('button', { name: 'Simulate a declined payment' }).click(),
    expect: NOTHING,
    // An answer of any kind goes on to cancel the order; none leaves the sheet as it is.
    check: async (page, cell) =>
      expectShown('payment-sheet', cell.kind === 'delay' || cell.kind === 'drop')(page, cell),
  },
  {
    screen: 'My Orders',
    request: 'GET orders',
    route: '/wp-json/wc/v3/orders',
    method: 'GET',
    owner: 'S12',
    start: 'shopper',
    open: (page) => tab(page, /Profile/),
    trigger: (page) => page.getByRole('button', { name: /My Orders/ }).click(),
    // Opened by the shopper, so a failure shows the usual danger banner.
    expect: CONNECTING_BANNER,
  },
  {
    screen: 'My Orders: next page',
    request: 'GET orders?page=2',
    route: '/wp-json/wc/v3/orders',
    method: 'GET',
    owner: 'S12',
    start: 'shopper',
    // The first page of orders must load before the fault is set, because page 2 is asked for on
    // the same route.
    open: async (page) => {
      await tab(page, /Profile/);
      await page.getByRole('button', { name: /My Orders/ }).click();
      await page
        .getByTestId(/^order-row-/)
        .first()
        .waitFor({ timeout: 15000 });
    },
    // Any order row will do as the place for the pointer: the wheel scrolls the list that holds
    // it.
    trigger: (page) => scrollToEnd(page, /^order-row-/),
    // Opened by the shopper, so a failure shows the usual danger banner.
    expect: CONNECTING_BANNER,
    check: async (page) =>
      (await page.getByTestId(/^order-row-/).count()) > 0
        ? []
        : ['the orders shown before are gone'],
  },
  {
    screen: 'Order status',
    request: 'GET orders/{id}',
    route: '/wp-json/wc/v3/orders/*',
    method: 'GET',
    owner: 'S12',
    start: 'shopper',
    open: async (page) => {
      await tab(page, /Profile/);
      await page.getByRole('button', { name: /My Orders/ }).click();
      await page
        .getByTestId(/^order-row-/)
        .first()
        .waitFor({ timeout: 15000 });
    },
    trigger: (page) =>
      page
        .getByTestId(/^order-row-/)
        .first()
        .click(),
    // Opened by the shopper, so a failure shows the usual danger banner.
    expect: CONNECTING_BANNER,
  },
];

// ---- Running the table ----------------------------------------------------------------------

type CellResult = { row: Row; kind: FaultKind; problems: string[]; ms: number };
/**
 * Filled by runRow while beforeAll runs, then read by printTable and the tests. Jest loads modules
 * anew for each test file, so a part sees just its own rows.
 */
const results = new Map<string, CellResult>();
/**
 * The index is the row's place in ROWS, not within its part, so the runner and the tests arrive at
 * the same key, such as `12:drop`.
 */
const cellKey = (rowIndex: number, kind: FaultKind) => `${rowIndex}:${kind}`;
/**
 * A record by fault has the keys http500, nonjson, delay and drop, so a `kind` field marks a
 * single expectation. A fault named "kind" would break this.
 */
const expectedOf = (row: Row, kind: FaultKind): Expected =>
  'kind' in row.expect
    ? (row.expect as Expected)
    : (row.expect as Record<FaultKind, Expected>)[kind];

/**
 * Sets the shopper up once, then runs the four faults one after the other in the same page, each
 * starting from the state the last one left. Failures of the set-up and of the steps are recorded
 * as problems rather than thrown, so the other rows go on.
 */
async function runRow(browser: Browser, row: Row, rowIndex: number) {
  // Part of the User-Agent and of each fault, which ties the fault to this row's browser. The
  // closing bracket keeps row 1's tag from being contained in row 12's.
  const client = `[matrix-row-${rowIndex}]`;
  const context = await browser.newContext({
    viewport: PHONE,
    userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome Safari/537.36 ${client}`,
    geolocation: SALMIYA,
    permissions: ['geolocation'],
  });
  // Added before the page is made, so the first load has it too. It runs again at each load, which
  // starts an empty banner list.
  await context.addInitScript(watchBanners);
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Made once, since its listeners stay on the page; start and stop decide which cell's requests
  // count.
  const watch = new RequestWatch(page, row.route, row.method);
  // Compared with undefined because 0 is a real value: it asks for an account of the row's own
  // without addresses. Other rows share the demo shopper.
  const own =
    row.start === 'own' || row.addresses !== undefined
      ? await newCustomer(`row${rowIndex}`, row.addresses ?? 0)
      : { email: DEMO };

  const record = (kind: FaultKind, problems: string[], started: number) =>
    results.set(cellKey(rowIndex, kind), { row, kind, problems, ms: Date.now() - started });

  let before: ShopperState | null = null;
  try {
    await page.goto(appUrl('/'));
    await waitForApp(page);
    // The cart is filled while signed out and must still be there after the sign-in.
    await fillCartAndWishlist(page);
    if (row.start !== 'visitor') await signIn(page, own.email);
    // The state is read after a reload here as it is after each cell, so both sides of the
    // comparison come from the same screen and the same stored copy.
    await reloadApp(page);
    before = await shopperState(page);
  } catch (error) {
    // Each of the four cells gets the reason, so the tests show it instead of "not run". The
    // context is closed here because the close at the end isn't reached.
    for (const kind of FAULT_KINDS) record(kind, [`set-up failed: ${String(error)}`], Date.now());
    await context.close();
    return;
  }

  for (const kind of FAULT_KINDS) {
    const started = Date.now();
    const cell: Cell = { kind, email: own.email, notes: {} };
    const problems: string[] = [];
    let faultId: number | null = null;
    // Emptied in place, because the listener above keeps adding to this same array.
    pageErrors.length = 0;
    try {
      // Before the fault is set, so that the way to the screen works normally.
      await row.open?.(page, cell);
      // Drops what `open` may have caused; from here on, a banner counts as the answer to the
      // failed request.
      await forgetBanners(page);
      // The id is kept so that exactly this fault can be cleared, while the rows beside it have
      // theirs. It stays null when setting the fault fails, and then there is nothing to clear.
      faultId = (
        await control.addFault({
          route: row.route,
          method: row.method,
          kind,
          client,
          ...(kind === 'delay' ? { delayMs: DELAY_MS } : {}),
        })
      ).id;
      // Before the trigger, or a request sent at once would be missed and reported as never sent.
      watch.start();
      await row.trigger(page, cell);
      // One request gets 30000 + 10000 = 40000 ms by default. A row with `inARow: 5` gets 160000
      // ms, as five requests may each run into the limit.
      const unended = await watch.ended(REQUEST_TIMEOUT_MS * (row.inARow ?? 1) + 10000);
      if (unended) problems.push(unended);
      problems.push(...(await judgeMessage(page, expectedOf(row, kind))));
      // Looked at after the message, when the app has had time to react to the failure; a spinner
      // or a disabled button still there is a problem unless the row allows it.
      problems.push(...(await leftBehind(page, row.allowDisabled ?? [])));
      if (row.check) problems.push(...(await row.check(page, cell)));
    } catch (error) {
      // Playwright's errors go on with a call log over many lines; the first line says what
      // failed.
      problems.push(`journey failed: ${String(error).split('\n')[0]}`);
    } finally {
      watch.stop();
      // Runs even when the journey threw: a fault left in place would also hit the reload below
      // and the next cell's `open`.
      if (faultId !== null) await control.clearFaults(faultId);
    }
    problems.push(...pageErrors.map((message) => `page error: ${message}`));
    try {
      await reloadApp(page);
      const after = await shopperState(page);
      // Normally nothing may have changed, so the earlier state is wanted again; a row with
      // `after` works out its own, such as an emptied cart.
      const wanted: ShopperState | null = before && row.after ? row.after(kind, before) : before;
      if (wanted) problems.push(...stateChanges(wanted, after));
      // The state found becomes the next cell's starting point, so one change is reported in the
      // cell that caused it and not again in those after it.
      before = after;
      if (row.restore) {
        await row.restore(page, cell);
        // Reloaded once more, so the next starting point is read from a fresh load with what was
        // put back.
        await reloadApp(page);
        before = await shopperState(page);
      }
    } catch (error) {
      problems.push(`reload failed: ${String(error).split('\n')[0]}`);
    }
    // Reached after a failed journey or reload too, so the cell has a result either way.
    record(kind, problems, started);
  }
  await context.close();
}

function printTable(part: readonly { row: Row; index: number }[]) {
  // A dash stands for a cell without a result, as when E2E_MATRIX_ROWS left its row out.
  const mark = (result: CellResult | undefined) =>
    !result ? '  -  ' : result.problems.length === 0 ? ' ok  ' : ' FAIL';
  const lines = [
    '',
    `Fault matrix (request time limit ${REQUEST_TIMEOUT_MS} ms, delay ${DELAY_MS} ms)`,
    `${'screen journey'.padEnd(28)} ${'request'.padEnd(30)} ${'owner'.padEnd(5)} ${FAULT_KINDS.map((k) => k.padEnd(7)).join(' ')}  expected`,
  ];
  const failures: string[] = [];
  part.forEach(({ row, index }) => {
    const cells = FAULT_KINDS.map((kind) => results.get(cellKey(index, kind)));
    // The set drops repeats: a row with one expectation prints it once, while the Close row prints
    // `nothing / banner "Cancellation Error"`.
    const expectedText = [
      ...new Set(FAULT_KINDS.map((kind) => describeExpected(expectedOf(row, kind)))),
    ].join(' / ');
    lines.push(
      `${row.screen.padEnd(28)} ${row.request.padEnd(30)} ${row.owner.padEnd(5)} ${cells.map((c) => mark(c).padEnd(7)).join(' ')}  ${expectedText}`,
    );
    for (const cell of cells) {
      if (cell && cell.problems.length > 0) {
        failures.push(
          `  ${row.screen} / ${row.request} / ${cell.kind}: ${cell.problems.join('; ')}`,
        );
      }
    }
  });
  if (failures.length > 0) lines.push('', 'Failed cells:', ...failures);
  process.stdout.write(`${lines.join('\n')}\n\n`);
}

/** Runs the rows of one part (`part` of `MATRIX_PARTS`, from 1) as this file's tests. */
export function faultMatrixPart(part: number) {
  // 900000 ms, and it holds for hooks as well, which matters because beforeAll runs every cell of
  // the part.
  jest.setTimeout(15 * 60 * 1000);
  // A part file gone would drop its rows without a word.
  const missing = Array.from(
    { length: MATRIX_PARTS },
    (_, i) => `faultMatrix${i + 1}.e2e.ts`,
  ).filter((file) => !existsSync(join(__dirname, file)));
  if (missing.length > 0) throw new Error(`Fault matrix parts missing: ${missing.join(', ')}`);
  // Rows are numbered before they are filtered, so they keep their place in ROWS: part 1 gets 0,
  // 4, 8 and so on, part 4 gets 3, 7, 11.
  const rows = ROWS.map((row, index) => ({ row, index })).filter(
    ({ index }) => index % MATRIX_PARTS === part - 1,
  );
  let browser: Browser;

  // All the work is done here, so rows can run side by side, which tests within one file do not;
  // the tests below just look up the results.
  beforeAll(async () => {
    browser = await launchBrowser();
    await control.reset();
    await stockShelves();

    const started = Date.now();
    // E2E_MATRIX_ROWS (a pattern over "screen / request") runs some rows only, while working on them.
    const only = process.env.E2E_MATRIX_ROWS ? new RegExp(process.env.E2E_MATRIX_ROWS, 'i') : null;
    const queue = rows.filter(({ row }) => !only || only.test(`${row.screen} / ${row.request}`));
    // Each worker takes the next row as soon as it is free, so slow rows don't hold up the rest.
    // With E2E_WORKERS unset the limit is 10, with 4 it is 20 / 4 = 5, and never more than there
    // are rows.
    await Promise.all(
      Array.from({ length: Math.min(WORKERS, queue.length) }, async () => {
        // shift takes the row off before anything is awaited, so two workers can't get the same
        // one; on an empty queue it gives undefined and the loop ends.
        for (let next = queue.shift(); next; next = queue.shift()) {
          await runRow(browser, next.row, next.index);
        }
      }),
    );
    printTable(rows);
    process.stdout.write(
      `Matrix part ${part} of ${MATRIX_PARTS}: ${Math.round((Date.now() - started) / 1000)} s\n`,
    );
  });

  afterAll(async () => {
    // The browser is undefined when its launch failed, and closing must not add a second error.
    await browser?.close();
  });

  // Jest collects tests before beforeAll runs, so they are made from the table and not from the
  // results. The title uses the first value; the index goes to the function.
  describe.each(rows.map(({ row, index }) => [`${row.screen} / ${row.request}`, index] as const))(
    '%s',
    (_name, rowIndex) => {
      it.each(FAULT_KINDS)('%s', (kind) => {
        const result = results.get(cellKey(rowIndex, kind));
        // Comparing the list itself, and not its length, makes Jest print the problems. A cell
        // without a result counts as failed with "not run".
        expect(result?.problems ?? ['not run']).toEqual([]);
      });
    },
  );
}
