// One walk through every screen of the app, in either language, for checks that hold on every
// screen (texts, direction, accessibility). The steps find controls by role and by the labels of
// the language tables, so the same walk runs in English and in Arabic.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';

import { control, DEMO, DEMO_PASSWORD } from './accountShopper';
import { appUrl, PHONE, splashGone } from './browser';
import { FIXED_ENGLISH } from './fixedEnglish';
import { ar } from '../src/i18n/ar';
import { en, type TranslationKey } from '../src/i18n/en';
import { stripHTMLAndLineBreaks } from '../src/utils/stripHTMLAndLineBreaks';

export type Language = 'en' | 'ar';

/** Where the app keeps the chosen language and the layout direction in the browser's storage. */
export const LANG_KEY = 'pelnorica.language';
export const DIRECTION_KEY = 'pelnorica.layoutDirection';

const ARABIC: Partial<Record<TranslationKey, string>> = ar;

/** The text a key shows in a language (English where the Arabic table lacks the key). */
export function t(language: Language, key: TranslationKey): string {
  return (language === 'ar' ? ARABIC[key] : undefined) ?? en[key];
}

export const SALMIYA = { latitude: 29.3339, longitude: 48.0761 };

/**
 * A fresh profile with the app open on the shop. `language` is stored before the app loads, as
 * the restart after Settings leaves it; without it the app starts as on a first install.
 */
export async function openAppIn(browser: Browser, language?: Language): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    geolocation: SALMIYA,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // Plain property reads only: the function runs in the page, without the test's compiled helpers.
  await page.addInitScript(
    (start: { langKey: string; directionKey: string; language: string }) => {
      // Links that leave the app are not opened.
      window.open = () => null;
      if (start.language && localStorage.getItem(start.langKey) === null) {
        localStorage.setItem(start.langKey, start.language);
        localStorage.setItem(start.directionKey, start.language === 'ar' ? 'rtl' : 'ltr');
      }
    },
    { langKey: LANG_KEY, directionKey: DIRECTION_KEY, language: language ?? '' },
  );
  await page.goto(appUrl('/'));
  await waitForShop(page);
  return page;
}

export async function waitForShop(page: Page) {
  await splashGone(page, 20000);
  await page.getByTestId('shop-sections').waitFor({ timeout: 15000 });
}

/** Profile, Settings, the language's row, Confirm: the app restarts in that language. */
export async function chooseLanguageInSettings(page: Page, from: Language, to: Language) {
  await openTab(page, from, 'Profile');
  await page.getByTestId('setting-item-Settings').click();
  await page.getByTestId('settings-screen').waitFor();
  await page.getByRole('radio', { name: to === 'ar' ? 'Arabic' : 'English' }).click();
  const restarted = page.waitForEvent('load');
  await page.getByTestId('settings-confirm').click();
  await restarted;
  await waitForShop(page);
}

/** Waits until no spinner is left on the screen (or gives up quietly: the checks then tell). */
export async function settle(page: Page) {
  const spinners = page.locator('[role="progressbar"]:visible');
  const until = Date.now() + 8000;
  while (Date.now() < until && (await spinners.count()) > 0) await page.waitForTimeout(100);
  await page.waitForTimeout(300);
}

export async function openTab(
  page: Page,
  language: Language,
  tab: 'Shop' | 'WishList' | 'Cart' | 'Profile',
) {
  await page.getByRole('tab', { name: t(language, tab) }).click();
}

export async function goBack(page: Page, language: Language) {
  await page
    .getByRole('button', { name: t(language, 'Back'), exact: true })
    .first()
    .click();
}

export async function signIn(page: Page, language: Language) {
  const form = page.getByTestId('login-screen');
  await form.getByLabel(t(language, 'EnterYourEmail')).fill(DEMO);
  await form.getByLabel(t(language, 'EnterPassword'), { exact: true }).fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
}

/** The cart total as a number, read from the cart tab. */
async function cartTotal(page: Page): Promise<number> {
  const text = await page.getByTestId('cart-total').innerText();
  return Number(text.replace(/[^\d.]/g, ''));
}

/** Adds units of the shop's first product until the in-stock cart is worth at least `worth`. */
export async function fillCartTo(page: Page, language: Language, worth: number) {
  for (let round = 0; round < 20; round += 1) {
    await openTab(page, language, 'Cart');
    const total = page.getByTestId('cart-total');
    if ((await total.count()) > 0 && (await cartTotal(page)) >= worth) return;
    await openTab(page, language, 'Shop');
    await page
      .getByTestId('shop-sections')
      .getByRole('button', { name: t(language, 'AddOne'), exact: true })
      .first()
      .click();
  }
  throw new Error(`The cart did not reach KWD ${worth}`);
}

export type ScreenStop = { name: string; page: Page; language: Language };
export type Visit = (stop: ScreenStop) => Promise<void>;

/**
 * Every screen, dialog and sheet a shopper meets, in one journey: signed out first, then as the
 * demo shopper. `visit` runs at each stop once the screen has settled. The shop's pop-up notice
 * is visited when the shop has it switched on.
 */
export async function walkEveryScreen(page: Page, language: Language, visit: Visit) {
  const tr = (key: TranslationKey) => t(language, key);
  const stop = async (name: string) => {
    await settle(page);
    await visit({ name, page, language });
    // E2E_SCREENSHOTS=<folder> keeps a picture of every stop, for looking at the screens.
    const folder = process.env.E2E_SCREENSHOTS;
    if (folder) {
      const file = `${language}-${name.toLowerCase().replace(/[^a-z]+/g, '-')}.png`;
      await page.screenshot({ path: join(folder, file) });
    }
  };
  const button = (name: string, scope: Page | Locator = page) =>
    scope.getByRole('button', { name, exact: true });

  // The shop, with its notice when there is one.
  const notice = page.getByTestId('popup-notice');
  const hasNotice = await notice.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (hasNotice) {
    await stop('Shop pop-up notice');
    await button(tr('OK'), notice).click();
    await notice.waitFor({ state: 'detached' });
  }
  await stop('Shop');

  // Search, before and after a query, and with nothing found.
  await page.getByTestId('shop-search').click();
  const bar = page.getByRole('textbox', { name: tr('SearchPlaceHolder') });
  await bar.waitFor();
  await stop('Search');
  await bar.fill(language === 'ar' ? 'تمر' : 'Dates');
  await bar.press('Enter');
  await page.getByTestId('search-results').getByRole('button').first().waitFor();
  await stop('Search results');
  await bar.fill('qqzzxx');
  await bar.press('Enter');
  await page.getByText('Sorry, no result found :(').waitFor();
  await stop('Search, nothing found');
  await goBack(page, language);

  // Empty wishlist and cart.
  await openTab(page, language, 'WishList');
  await page.getByText('Sorry, Your wishlist is empty.').waitFor();
  await stop('Wishlist, empty');
  await openTab(page, language, 'Cart');
  await page.getByText('Sorry, Your cart is empty.').waitFor();
  await stop('Cart, empty');

  // A category's list and a product's detail; the product goes to the wishlist and the cart.
  await openTab(page, language, 'Shop');
  await page.getByTestId('category-chips').getByRole('button').nth(1).click();
  const grid = page.getByTestId('category-grid');
  await grid.getByRole('button').first().waitFor({ timeout: 15000 });
  await stop('Category list');
  await grid.getByRole('button').first().click();
  await page.getByTestId('product-detail').waitFor();
  await stop('Product detail');
  await button(tr('AddToWishlistLabel')).first().click();
  await button(tr('AddOne'), page.getByTestId('product-detail')).click();
  await goBack(page, language);
  await goBack(page, language);

  await openTab(page, language, 'WishList');
  await page.getByTestId('wishlist-grid').getByRole('button').first().waitFor();
  await stop('Wishlist');
  await openTab(page, language, 'Cart');
  await page.getByTestId('cart-total').waitFor();
  await stop('Cart');
  await button(tr('Continue')).click();
  await page.getByText('Minimum delivery!!!').first().waitFor();
  await stop('Cart, minimum order banner');
  await button(tr('EmptyCart')).click();
  const alert = page.getByTestId('alert-dialog');
  await alert.waitFor();
  await stop('Cart, empty-cart dialog');
  await alert.getByRole('button', { name: /^(Cancel|إلغاء)$/ }).click();
  await alert.waitFor({ state: 'detached' });

  // Signed out: the profile and the account screens.
  await openTab(page, language, 'Profile');
  await page.getByTestId('profile-screen').waitFor();
  await stop('Profile, signed out');
  await page.getByTestId('setting-item-LogIn').click();
  const login = page.getByTestId('login-screen');
  await login.waitFor();
  await stop('Login');
  await page.getByTestId('login-button').click();
  await login.getByText('*Required').first().waitFor();
  await stop('Login, field errors');
  await login.getByRole('link', { name: tr('SignUp'), exact: true }).click();
  await page.getByTestId('signup-screen').waitFor();
  await stop('Sign-up');
  await page.getByTestId('signup-button').click();
  await page.getByTestId('signup-screen').getByText('*Required').first().waitFor();
  await stop('Sign-up, field errors');
  await goBack(page, language);

  await login.getByRole('link', { name: tr('ForgotPassword'), exact: true }).click();
  const forgot = page.getByTestId('forgot-password-screen');
  await forgot.waitFor();
  await stop('Forgot password');
  await forgot.getByLabel(tr('EnterYourEmail')).fill(DEMO);
  await page.getByTestId('forgot-password-button').click();
  const verify = page.getByTestId('verify-code-screen');
  await verify.waitFor({ timeout: 15000 });
  await stop('Verify code');
  await verify.getByLabel(tr('VerificationCode')).fill((await control.lastResetCode(DEMO)) ?? '');
  await page.getByTestId('verify-code-button').click();
  const reset = page.getByTestId('reset-password-screen');
  await reset.waitFor({ timeout: 15000 });
  await stop('Reset password');
  // The same password again, so the demo shopper signs in as before.
  await reset.getByLabel(tr('EnterPassword'), { exact: true }).fill(DEMO_PASSWORD);
  await reset.getByLabel(tr('ConfirmPassword'), { exact: true }).fill(DEMO_PASSWORD);
  await page.getByTestId('reset-password-button').click();
  await page.getByTestId('reset-success').waitFor({ timeout: 15000 });
  await stop('Password changed dialog');
  await page.getByTestId('reset-success-login').click();
  await login.waitFor();

  await signIn(page, language);
  await page.getByTestId('profile-email').waitFor({ timeout: 15000 });
  await stop('Profile, signed in');

  await page.getByTestId('setting-item-Settings').click();
  await page.getByTestId('settings-screen').waitFor();
  await stop('Settings');
  await goBack(page, language);

  // The address book, the map picker and the address form.
  await page.getByTestId('setting-item-Address').click();
  await page
    .getByTestId(/^address-row-/)
    .first()
    .waitFor({ timeout: 15000 });
  await stop('Address book');
  await page.getByTestId('add-new-address').click();
  await page.getByTestId('select-location-screen').waitFor();
  await page.getByTestId('geocoded-address').getByText(/\S/).first().waitFor({ timeout: 15000 });
  await stop('Map picker');
  await page.getByTestId('confirm-location').click();
  await page.getByTestId('add-address-screen').waitFor();
  await stop('Address form');
  await page.getByTestId('save-address').click();
  await page.getByTestId('add-address-screen').getByText('*Required').first().waitFor();
  await stop('Address form, field errors');
  await page.getByTestId('area-picker').click();
  await page.getByTestId('area-picker-panel').waitFor();
  await stop('Area picker');
  await page.getByTestId('area-picker-backdrop').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('area-picker-panel').waitFor({ state: 'detached' });
  await goBack(page, language);
  await goBack(page, language);
  await goBack(page, language);

  // Orders.
  await page.getByTestId('setting-item-MyOrder').click();
  const firstOrder = page.getByTestId(/^order-row-/).first();
  await firstOrder.waitFor({ timeout: 15000 });
  await stop('My Orders');
  await firstOrder.click();
  await page.getByTestId('order-progress').waitFor({ timeout: 15000 });
  await stop('Order status');
  await goBack(page, language);
  await goBack(page, language);

  // Checkout: the payment screen, its sheet for the shopper's details, the payment page's sheet.
  await fillCartTo(page, language, 15);
  await button(tr('Continue')).click();
  await page.getByTestId('user-section').waitFor({ timeout: 15000 });
  await stop('Payment');
  await page.getByTestId('user-section').click();
  const sheet = page.getByTestId('user-info-form');
  await sheet.waitFor();
  await stop('Payment, user details sheet');
  await button(tr('Cancel'), sheet).click();
  await sheet.waitFor({ state: 'hidden' });
  await page.getByRole('textbox', { name: tr('CouponPlaceholder') }).fill('no-such-coupon');
  await button(tr('Apply')).click();
  await page.getByText('Invalid coupon').waitFor({ timeout: 15000 });
  await stop('Payment, coupon refused');
  await page.getByTestId('confirm-pay').click();
  const paymentSheet = page.getByTestId('payment-sheet');
  await paymentSheet.waitFor({ timeout: 15000 });
  await stop('Payment page sheet');
  await paymentSheet.getByRole('button', { name: /^(Close|إغلاق)$/ }).click();
  await page.getByTestId('cart-total').waitFor({ timeout: 20000 });

  // The sign-out dialog, left with Cancel.
  await openTab(page, language, 'Profile');
  await page.getByTestId('setting-item-LogOut').click();
  const dialog = page.getByTestId('logout-dialog');
  await dialog.waitFor();
  await stop('Sign-out dialog');
  await dialog.getByText(tr('Cancel'), { exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

export type ShownText = {
  text: string;
  /** Where it came from: the page's text, or what a screen reader reads from an attribute. */
  source: 'text' | 'aria-label' | 'placeholder' | 'title';
  /** The testIDs of the element and its ancestors, innermost first. */
  testIds: string[];
};

/** Every text the screen shows or announces: visible text nodes, labels and placeholders. */
export async function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !el.closest('[aria-hidden="true"]');
    const testIds = (el: Element) => {
      const ids: string[] = [];
      for (let node: Element | null = el; node; node = node.parentElement) {
        const id = node.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids;
    };
    const out: ShownText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('script,style') || !shown(el)) continue;
      out.push({ text, source: 'text', testIds: testIds(el) });
    }
    for (const el of document.querySelectorAll('[aria-label],[placeholder],[title]')) {
      if (!shown(el)) continue;
      for (const source of ['aria-label', 'placeholder', 'title'] as const) {
        const text = (el.getAttribute(source) ?? '').replace(/\s+/g, ' ').trim();
        if (text) out.push({ text, source, testIds: testIds(el) });
      }
    }
    return out;
  });
}

/** Texts of the shop's own records, which the app shows as the shop wrote them. */
export async function shopDataTexts(language: Language): Promise<string[]> {
  const texts: string[] = [];
  const keys = commerceKeys();
  for (let page = 1; page < 50; page += 1) {
    const res = await fetch(shopUrl(`/wp-json/wc/v3/products?per_page=100&page=${page}&${keys}`));
    const products = (await res.json()) as {
      name: string;
      description: string;
      meta_data?: { key: string; value: unknown }[];
    }[];
    if (products.length === 0) break;
    for (const product of products) {
      texts.push(stripHTMLAndLineBreaks(product.description));
      const arabicName = product.meta_data?.find((entry) => entry.key === 'name_ar')?.value;
      // An English name is only data where the shop has no Arabic one.
      if (language === 'en' || typeof arabicName !== 'string' || arabicName.trim() === '') {
        texts.push(stripHTMLAndLineBreaks(product.name));
      }
    }
  }
  const state = await control.getState();
  texts.push(state.popup.message, state.vacation.message);
  texts.push(language === 'ar' ? state.instruction.ar_message : state.instruction.en_message);

  const token = await demoToken();
  const auth = { headers: { Authorization: `Bearer ${token}` } };
  const customer = (await (
    await fetch(shopUrl(`/wp-json/wc/v3/customers/21?${keys}`), auth)
  ).json()) as {
    first_name: string;
    last_name: string;
    email: string;
    billing?: { phone?: string };
  };
  texts.push(
    `${customer.first_name} ${customer.last_name}`,
    customer.first_name,
    customer.email,
    customer.billing?.phone ?? '',
  );
  const cKey = sandboxSetting('SANDBOX_C_API_KEY');
  const book = (await (await fetch(shopUrl(`/api/v2/address/list/${cKey}/21`), auth)).json()) as {
    data?: { address?: { address: string; address_label: string }[] };
  };
  for (const address of book.data?.address ?? [])
    texts.push(address.address, address.address_label);
  const areas = (await (await fetch(shopUrl(`/api/v2/address/delivery_areas/${cKey}`))).json()) as {
    data?: { areas?: { name: string; name_ar?: string }[] };
  };
  for (const area of areas.data?.areas ?? []) texts.push(area.name);
  const orders = (await (
    await fetch(shopUrl(`/wp-json/wc/v3/orders?customer=21&per_page=100&${keys}`), auth)
  ).json()) as { shipping?: { address_1?: string } }[];
  for (const order of orders) texts.push(order.shipping?.address_1 ?? '');
  return texts.filter((text) => text.trim() !== '');
}

const shopUrl = (path: string) =>
  `${process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:18787'}${path}`;

/** A sandbox setting as the browser-test runner started the sandbox with it. */
function sandboxSetting(name: string): string {
  if (process.env[name]) return String(process.env[name]);
  const file = readFileSync(join(__dirname, '..', 'sandbox', 'defaults.env'), 'utf8');
  return new RegExp(`^${name}=(.*)$`, 'm').exec(file)?.[1]?.trim() ?? '';
}

function commerceKeys(): string {
  return new URLSearchParams({
    consumer_key: sandboxSetting('SANDBOX_CONSUMER_KEY'),
    consumer_secret: sandboxSetting('SANDBOX_CONSUMER_SECRET'),
  }).toString();
}

async function demoToken(): Promise<string> {
  const res = await fetch(shopUrl('/wp-json/jwt-auth/v1/token'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO, password: DEMO_PASSWORD }),
  });
  return ((await res.json()) as { token: string }).token;
}

const LATIN_WORD = /[A-Za-z]{2,}/g;

/**
 * The Latin words of a shown text once the fixed English texts, the brand and the shop's own data
 * are taken out of it; none are left on a screen whose texts all come from the Arabic table.
 */
export function englishWords(shown: ShownText, dataTexts: readonly string[]): string[] {
  let rest = shown.text;
  if (dataTexts.includes(rest)) return [];
  const allowed = [
    ...FIXED_ENGLISH.filter(
      (fixed) => !fixed.within || shown.testIds.some((id) => fixed.within?.test(id)),
    ).map((fixed) => fixed.text),
    ...dataTexts,
  ].sort((a, b) => b.length - a.length);
  for (const phrase of allowed) {
    if (phrase && rest.includes(phrase)) rest = rest.split(phrase).join(' ');
  }
  return rest.match(LATIN_WORD) ?? [];
}

/** Whether the picture inside `locator` is drawn mirrored (a negative horizontal scale). */
export async function drawnMirrored(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    let scale = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const transform = getComputedStyle(node).transform;
      const match = /^matrix\(([^,]+),/.exec(transform);
      if (match && Number(match[1]) < 0) scale = -scale;
    }
    return scale < 0;
  });
}
