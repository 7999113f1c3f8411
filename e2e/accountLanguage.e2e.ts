import type { Browser, Page } from 'playwright-core';

import {
  control,
  DEMO,
  DEMO_PASSWORD,
  openApp,
  openLogin,
  submitLogin,
  waitForApp,
} from './accountShopper';
import { launchBrowser } from './browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  await control.reset();
  page = await openApp(browser);
});

afterAll(async () => {
  await page?.context().close();
  await browser?.close();
});

const tabLabels = () => page.getByRole('tab').allInnerTexts();

async function cartBadge(name: string): Promise<string> {
  const text = await page.getByRole('tab', { name }).innerText();
  return text.replace(name, '').trim();
}

/** Settings from the profile, pick a language, Confirm; the page reloads. */
async function confirmLanguage(
  labels: { profile: string; settings: string; confirm: string },
  language: string,
) {
  const { profile, settings, confirm } = labels;
  await page.getByRole('tab', { name: profile }).click();
  await page.getByRole('button', { name: new RegExp(`^${settings},`) }).click();
  await page.getByTestId('settings-screen').waitFor();
  const radio = page.getByRole('radio', { name: language });
  await radio.click();
  expect(await radio.getAttribute('aria-checked')).toBe('true');
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: confirm }).click();
  await reloaded;
  await waitForApp(page);
}

async function backArrowTransform(): Promise<string> {
  return page
    .getByRole('button', { name: /^(Back|رجوع)$/ })
    .locator('svg')
    .first()
    .evaluate((svg) => {
      let node: Element | null = svg;
      while (node) {
        const transform = getComputedStyle(node).transform;
        if (transform && transform !== 'none') return transform;
        node = node.parentElement;
      }
      return 'none';
    });
}

it('switches to Arabic right to left and back to English, keeping the cart and the sign-in', async () => {
  await openLogin(page);
  await submitLogin(page, DEMO, DEMO_PASSWORD);
  await page.getByTestId('profile-greeting').waitFor();
  await page.getByRole('tab', { name: 'Shop' }).click();
  await page.getByRole('button', { name: 'Add one' }).first().click();
  expect(await cartBadge('Cart')).toBe('1');

  await confirmLanguage({ profile: 'Profile', settings: 'Settings', confirm: 'Confirm' }, 'Arabic');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await tabLabels()).toEqual(
    expect.arrayContaining([
      expect.stringContaining('التسوق'),
      expect.stringContaining('المفضلة'),
      expect.stringContaining('السلة'),
      expect.stringContaining('الملف الشخصي'),
    ]),
  );
  expect(await cartBadge('السلة')).toBe('1');
  await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
  expect(await page.getByTestId('profile-greeting').innerText()).toBe('مرحباً Sara');
  // The language row the app started with is marked, and the back arrow points the other way.
  await page.getByRole('button', { name: /^الإعدادات,/ }).click();
  await page.getByTestId('settings-screen').waitFor();
  expect(await page.getByRole('radio', { name: 'Arabic' }).getAttribute('aria-checked')).toBe(
    'true',
  );
  expect(await backArrowTransform()).toMatch(/^matrix\(-1, 0, 0, 1/);
  await page.getByRole('button', { name: /^(Back|رجوع)$/ }).click();

  await confirmLanguage(
    { profile: 'الملف الشخصي', settings: 'الإعدادات', confirm: 'تأكيد' },
    'English',
  );
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(await tabLabels()).toEqual(
    expect.arrayContaining([expect.stringContaining('Shop'), expect.stringContaining('Profile')]),
  );
  expect(await cartBadge('Cart')).toBe('1');
  await page.getByRole('tab', { name: 'Profile' }).click();
  expect(await page.getByTestId('profile-greeting').innerText()).toBe('Hi Sara');
  await page.getByRole('button', { name: /^Settings,/ }).click();
  expect(await backArrowTransform()).toBe('none');
});
