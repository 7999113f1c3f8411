// The README's screenshots, taken on a journey through the app in English and in Arabic. The
// journey always runs; the pictures are written to docs/screenshots/ only with
// DOCS_SCREENSHOTS=1, so an ordinary test run never rewrites the committed files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { control, DEMO, DEMO_PASSWORD } from './accountShopper';
import { appUrl, launchBrowser, PHONE, splashGone } from './browser';
import { ar } from '../src/i18n/ar';
import { en, type TranslationKey } from '../src/i18n/en';

type Language = 'en' | 'ar';

/** Screens to take the journey on: the README's phone, and the sizes the two stores take. */
const SIZES = {
  readme: { viewport: PHONE, deviceScaleFactor: 2 },
  // App Store, 6.9" iPhone: 1290 × 2796.
  'app-store': { viewport: { width: 430, height: 932 }, deviceScaleFactor: 3 },
  // Google Play, phone: 1080 × 2160 (no side more than twice the other).
  'google-play': { viewport: { width: 360, height: 720 }, deviceScaleFactor: 3 },
} as const;
type SizeName = keyof typeof SIZES;
const SIZE_NAME = (process.env.SCREENSHOT_SIZE ?? 'readme') as SizeName;
if (!(SIZE_NAME in SIZES)) {
  throw new Error(`SCREENSHOT_SIZE must be one of ${Object.keys(SIZES).join(', ')}`);
}
const SIZE = SIZES[SIZE_NAME];
// The README's pictures are only ever taken at the README's size.
const WRITE = process.env.DOCS_SCREENSHOTS === '1' && SIZE_NAME === 'readme';
const OUT_DIR = join(__dirname, '..', 'docs', 'screenshots');
// Every shot of the journey, both languages, for comparing two builds by eye.
const ALL_SHOTS_DIR = process.env.SCREENSHOTS_DIR;
const ARABIC: Partial<Record<TranslationKey, string>> = ar;

/** Which screens each language shows in the README (the journey visits them all in both). */
const SHOTS: Record<Language, readonly string[]> = {
  en: ['shop', 'product', 'cart', 'payment'],
  ar: ['shop', 'product', 'map', 'profile'],
};

function t(language: Language, key: TranslationKey): string {
  return (language === 'ar' ? ARABIC[key] : undefined) ?? en[key];
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  await control.reset();
});

afterAll(async () => {
  await browser?.close();
});

/** The PNG again with its picture data deflated at the highest level (same pixels, fewer bytes). */
function recompressPng(png: Buffer): Buffer {
  const signature = png.subarray(0, 8);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  const pixels = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  const packed = deflateSync(pixels, { level: 9, memLevel: 9 });
  const out: Buffer[] = [signature];
  let idatWritten = false;
  for (const chunk of chunks) {
    if (chunk.type === 'IDAT') {
      if (idatWritten) continue;
      idatWritten = true;
      out.push(pngChunk('IDAT', packed));
    } else out.push(pngChunk(chunk.type, chunk.data));
  }
  return Buffer.concat(out);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Waits until no spinner is left and every picture on the screen has arrived. */
async function settle(page: Page) {
  const until = Date.now() + 10000;
  while (Date.now() < until) {
    const busy = await page.evaluate(() => {
      const spinning = document.querySelectorAll('[role="progressbar"]').length > 0;
      const loading = Array.from(document.images).some(
        (img) => img.checkVisibility() && !(img.complete && img.naturalWidth > 0),
      );
      return spinning || loading;
    });
    if (!busy) break;
    await page.waitForTimeout(100);
  }
  // Fades and the carousel's slide come to rest.
  await page.waitForTimeout(800);
}

async function shoot(page: Page, language: Language, name: string) {
  await page.mouse.move(0, 0);
  await settle(page);
  const png = await page.screenshot({ type: 'png' });
  expect(png.length).toBeGreaterThan(0);
  if (WRITE && SHOTS[language].includes(name)) {
    mkdirSync(OUT_DIR, { recursive: true });
    writeFileSync(join(OUT_DIR, `${language}-${name}.png`), recompressPng(png));
  }
  if (ALL_SHOTS_DIR) {
    mkdirSync(ALL_SHOTS_DIR, { recursive: true });
    writeFileSync(join(ALL_SHOTS_DIR, `${language}-${name}.png`), png);
  }
}

async function openApp(language: Language): Promise<Page> {
  const context = await browser.newContext({
    ...SIZE,
    geolocation: { latitude: 29.3339, longitude: 48.0761 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // No destructuring here: the test transform would turn it into a helper the page lacks.
  await page.addInitScript(
    (stored) => {
      localStorage.setItem('pelnorica.language', stored.language);
      localStorage.setItem('pelnorica.layoutDirection', stored.direction);
    },
    { language, direction: language === 'ar' ? 'rtl' : 'ltr' },
  );
  await page.goto(appUrl('/'));
  await splashGone(page, 20000);
  await page.getByTestId('shop-sections').waitFor({ timeout: 15000 });
  return page;
}

async function cartTotal(page: Page): Promise<number> {
  const text = await page.getByTestId('cart-total').innerText();
  return Number(text.replace(/[^\d.]/g, ''));
}

it.each<Language>(['en', 'ar'])('walks the shop to the payment screen in %s', async (language) => {
  const tr = (key: TranslationKey) => t(language, key);
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const tab = (key: TranslationKey) => page.getByRole('tab', { name: tr(key) });

  const page = await openApp(language);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await shoot(page, language, 'shop');

  // Two products from the first section into the cart, then a product's own page.
  const sections = page.getByTestId('shop-sections');
  const pluses = sections.getByRole('button', { name: tr('AddOne'), exact: true });
  await pluses.nth(1).click();
  await pluses.nth(2).click();
  // A card's picture is a button named after its product (the banners are buttons too).
  await sections
    .locator('[role="button"][aria-label]:not([data-testid^="banner-"]):has(img)')
    .first()
    .click();
  const detail = page.getByTestId('product-detail');
  await detail.waitFor({ timeout: 15000 });
  const addHere = detail.getByRole('button', { name: tr('AddOne'), exact: true });
  await addHere.click();
  await addHere.click();
  await shoot(page, language, 'product');
  await button(tr('Back')).first().click();

  // Enough in the cart for delivery.
  await tab('Cart').click();
  await page.getByTestId('cart-total').waitFor();
  for (let round = 0; round < 20 && (await cartTotal(page)) < 15; round += 1) {
    await page
      .getByRole('button', { name: tr('AddOne'), exact: true })
      .first()
      .click();
  }
  await shoot(page, language, 'cart');

  // Signed in as the demo shopper: the profile, the address book and the map picker.
  await tab('Profile').click();
  await page.getByTestId('setting-item-LogIn').click();
  const login = page.getByTestId('login-screen');
  await login.waitFor();
  await shoot(page, language, 'login');
  await login.getByLabel(tr('EnterYourEmail')).fill(DEMO);
  await login.getByLabel(tr('EnterPassword'), { exact: true }).fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await page.getByTestId('profile-email').waitFor({ timeout: 15000 });
  await shoot(page, language, 'profile');

  await page.getByTestId('setting-item-Address').click();
  await page
    .getByTestId(/^address-row-/)
    .first()
    .waitFor({ timeout: 15000 });
  await shoot(page, language, 'addresses');
  await page.getByTestId('add-new-address').click();
  await page.getByTestId('select-location-screen').waitFor();
  await page.getByTestId('geocoded-address').getByText(/\S/).first().waitFor({ timeout: 15000 });
  await shoot(page, language, 'map');
  await button(tr('Back')).first().click();
  await button(tr('Back')).first().click();

  await tab('Cart').click();
  await button(tr('Continue')).click();
  await page.getByTestId('user-section').waitFor({ timeout: 15000 });
  await shoot(page, language, 'payment');

  expect(errors).toEqual([]);
  await page.context().close();
});
