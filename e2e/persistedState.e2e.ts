// Starts the app on stored copies written by hand: today's shape, older and damaged ones, and a
// very long cart. Each must start, show the shop and keep whatever can still be read.
import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, openPhonePage, sandboxUrl, splashGone, tabNamed } from './browser';
import { tabBadge } from './catalogueShopper';
import { settingsFromEnv } from '../sandbox/config';
import { createSandboxControl } from '../sandbox/control';
import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';

const control = createSandboxControl(sandboxUrl(''));
const settings = settingsFromEnv();
const ADDRESS = 'Block 3, Street 12, House 7, Salmiya';
const NO_ADDRESS = 'Select location to proceed';

type Record = { id: number; name: string; stock_status?: string; [field: string]: unknown };

async function shopGet<T>(path: string, token?: string): Promise<T> {
  const url = new URL(sandboxUrl(`/wp-json/wc/v3/${path}`));
  url.searchParams.set('consumer_key', settings.consumerKey);
  url.searchParams.set('consumer_secret', settings.consumerSecret);
  const answer = await fetch(url, {
    headers: token ? { Authorization: `Bearer ${token}` } : undefined,
  });
  if (!answer.ok) throw new Error(`GET ${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

async function signInToken(): Promise<string> {
  const answer = await fetch(sandboxUrl('/wp-json/jwt-auth/v1/token'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: settings.demoPassword }),
  });
  const { token } = (await answer.json()) as { token?: unknown };
  if (typeof token !== 'string') throw new Error('The sandbox gave no token for demo');
  return token;
}

/** Text kept as it is in the stored copy, for a slice whose text is damaged. */
class RawText {
  constructor(readonly text: string) {}
}

/** The stored copy as the persistence library lays it out on the web: each slice JSON inside JSON. */
function storedCopy(slices: { [slice: string]: unknown }): string {
  const outer = Object.fromEntries(
    Object.entries(slices).map(([slice, value]) => [
      slice,
      value instanceof RawText ? value.text : JSON.stringify(value),
    ]),
  );
  return JSON.stringify({ ...outer, _persist: JSON.stringify({ version: -1, rehydrated: true }) });
}

type Expected = {
  /** The badge texts; '' for no badge. */
  cartBadge: string;
  wishlistBadge: string;
  signedIn: boolean;
  /** The address line under the greeting; omitted where the shop may choose it. */
  address?: string;
  /** Whether the cart tab lists entries. */
  cartListed: boolean;
};

type Case = { label: string; copy: () => string; expected: Expected };

let browser: Browser;
let products: Record[];
let auth: { [field: string]: unknown };

beforeAll(async () => {
  browser = await launchBrowser();
  await control.reset();
  const [first, second] = await Promise.all([
    shopGet<Record[]>('products?per_page=100&page=1&stock_status=instock'),
    shopGet<Record[]>('products?per_page=100&page=2&stock_status=instock'),
  ]);
  products = [...first, ...second];
  const token = await signInToken();
  const currentUser = await shopGet<Record>('customers/21', token);
  auth = { token, isLoggedIn: true, currentUser, tempUserInfo: null, fcmToken: null };
});

afterAll(async () => {
  await browser?.close();
});

const entry = (product: Record, counter: number) => ({ ...product, counter });
const location = { id: 7, address_label: 'Home', address: ADDRESS, defaultflag: 1 };

/** What the app writes today, with every persisted slice. */
function todaysSlices() {
  return {
    auth,
    translation: { en, ar },
    location: { selectedLocation: location },
    wishList: { wishes: products.slice(5, 8) },
    cart: {
      cart: [entry(products[0], 2), entry(products[1], 1), entry(products[2], 3)],
      shippingMethod: { id: 1, method_id: 'flat_rate', title: 'Delivery', settings: {} },
    },
  };
}

/** A cart longer than the shop's catalogue: the rest are products since taken off the shop. */
function longCart(size: number) {
  return Array.from({ length: size }, (_, i) => {
    const product = products[i % products.length];
    return i < products.length ? entry(product, 1) : entry({ ...product, id: 100000 + i }, 1);
  });
}

const cases: Case[] = [
  {
    label: "today's shape",
    copy: () => storedCopy(todaysSlices()),
    expected: {
      cartBadge: '6',
      wishlistBadge: '3',
      signedIn: true,
      address: ADDRESS,
      cartListed: true,
    },
  },
  {
    label: 'an older copy with fields missing',
    // No push token, no contact details, no shipping method, no language tables, no location.
    copy: () =>
      storedCopy({
        auth: { token: auth.token, isLoggedIn: true, currentUser: auth.currentUser },
        wishList: {},
        cart: { cart: [entry(products[0], 4)] },
      }),
    expected: { cartBadge: '4', wishlistBadge: '', signedIn: true, cartListed: true },
  },
  {
    label: 'a slice whose stored text is not JSON',
    copy: () => storedCopy({ ...todaysSlices(), cart: new RawText('{"cart":[{"id":1,"cou') }),
    expected: {
      cartBadge: '',
      wishlistBadge: '3',
      signedIn: true,
      address: ADDRESS,
      cartListed: false,
    },
  },
  {
    label: 'slices of the wrong shape',
    copy: () =>
      storedCopy({
        auth: { token: 42, isLoggedIn: 'yes', currentUser: [] },
        location: { selectedLocation: 42 },
        wishList: { wishes: 'none' },
        cart: { cart: [null, 7, 'x', entry(products[0], 2), { id: 5, counter: 'many' }] },
      }),
    expected: {
      cartBadge: '2',
      wishlistBadge: '',
      signedIn: false,
      address: NO_ADDRESS,
      cartListed: true,
    },
  },
  {
    label: 'a copy that is not JSON',
    copy: () => storedCopy(todaysSlices()).slice(0, 120),
    expected: {
      cartBadge: '',
      wishlistBadge: '',
      signedIn: false,
      address: NO_ADDRESS,
      cartListed: false,
    },
  },
  {
    label: 'a cart of 200 entries',
    copy: () => storedCopy({ ...todaysSlices(), cart: { cart: longCart(200) } }),
    expected: {
      cartBadge: '200',
      wishlistBadge: '3',
      signedIn: true,
      address: ADDRESS,
      cartListed: true,
    },
  },
];

const tab = tabNamed;

async function showsShop(page: Page) {
  await splashGone(page, 20000);
  await page.getByTestId('shop-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('shop-sections').getByRole('button').first().waitFor({ timeout: 15000 });
}

async function expectKept(page: Page, expected: Expected) {
  expect(await tabBadge(page, en.Cart)).toBe(expected.cartBadge);
  expect(await tabBadge(page, en.WishList)).toBe(expected.wishlistBadge);
  if (expected.address !== undefined) {
    await expect(page.getByTestId('shop-location').innerText()).resolves.toBe(expected.address);
  }
}

/** Reads one slice of the stored copy in the page. */
async function storedSlice(page: Page, slice: string): Promise<unknown> {
  const outer = JSON.parse(await page.evaluate(() => localStorage.getItem('persist:root') ?? '{}'));
  return JSON.parse(outer[slice]);
}

async function startsAndKeeps({ copy, expected }: Case) {
  const page = await openPhonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Written once, before the first load; reloads find what the app itself wrote.
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('copy-written') === null) {
      localStorage.setItem('persist:root', text);
      sessionStorage.setItem('copy-written', '1');
    }
  }, copy());
  await page.goto(appUrl('/'));

  await showsShop(page);
  await expectKept(page, expected);

  await tab(page, en.Profile).click();
  await page
    .getByTestId(expected.signedIn ? 'profile-greeting' : 'setting-item-LogIn')
    .waitFor({ timeout: 10000 });

  await tab(page, en.Cart).click();
  if (expected.cartListed) {
    await page.locator('[data-testid^="cart-item-"]').first().waitFor({ timeout: 10000 });
  } else {
    await page.getByText('Sorry, Your cart is empty.').waitFor({ timeout: 10000 });
  }
  await tab(page, en.Shop).click();

  // The app has written its own copy back, every slice whole, and the next start reads it.
  const slices = ['auth', 'location', 'wishList', 'cart'];
  const written = await Promise.all(slices.map((slice) => storedSlice(page, slice)));
  await page.reload();
  await showsShop(page);
  await expect(Promise.all(slices.map((slice) => storedSlice(page, slice)))).resolves.toEqual(
    written,
  );
  // The long cart's withdrawn products were marked out of stock on the cart tab.
  if (expected.cartBadge !== '200') await expectKept(page, expected);

  expect(errors).toEqual([]);
  await page.context().close();
}

it.each(cases)('starts on $label, shows the shop and keeps what it can', startsAndKeeps);
