import type { Browser, Locator, Page } from 'playwright-core';

import { control } from './accountShopper';
import { launchBrowser } from './browser';
import { FIXED_ENGLISH } from './fixedEnglish';
import {
  chooseLanguageInSettings,
  drawnMirrored,
  englishWords,
  openAppIn,
  type ScreenStop,
  shopDataTexts,
  shownTexts,
  t,
  walkEveryScreen,
} from './screens';

jest.setTimeout(240000);

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  await control.reset();
  await control.setState({ popup: { is_enabled: 1, system_update: 0 } });
});

afterAll(async () => {
  await browser?.close();
});

// "KWD", a space, Latin digits with thousands commas, a point and three fils digits.
const PRICE = /^KWD \d{1,3}(,\d{3})*\.\d{3}$/;

/** Every "KWD" on the screen that does not stand at the start of a well-formed price. */
function malformedPrices(texts: string[]): string[] {
  return texts.flatMap((text) => {
    if (FIXED_ENGLISH.some((fixed) => fixed.text === text)) return [];
    const found = text.match(/KWD\s*[^\s]*/g) ?? [];
    return found.filter((price) => !PRICE.test(price));
  });
}

/** Arrows that point along the reading direction on a given screen, beside the back buttons. */
const ARROWS: Record<string, (page: Page) => Locator[]> = {
  Shop: (page) => [
    page.getByTestId('shop-location').locator('svg').last(),
    page
      .getByRole('link', { name: t('ar', 'ViewAll') })
      .first()
      .locator('svg'),
  ],
  'Profile, signed in': (page) => [page.getByTestId('setting-item-Settings').locator('svg').last()],
  Payment: (page) => [page.getByTestId('delivery-section').locator('svg').last()],
};

it('shows every screen in Arabic, right to left, once Arabic is chosen in Settings', async () => {
  const page = await openAppIn(browser);
  const notice = page.getByTestId('popup-notice');
  await notice.getByRole('button', { name: 'OK' }).click();
  await chooseLanguageInSettings(page, 'en', 'ar');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

  const data = await shopDataTexts('ar');
  const problems: string[] = [];
  const seen: string[] = [];
  const visit = async ({ name, page: shown }: ScreenStop) => {
    seen.push(name);
    if ((await shown.evaluate(() => document.documentElement.dir)) !== 'rtl') {
      problems.push(`${name}: the layout is not right to left`);
    }
    const texts = await shownTexts(shown);
    if (!texts.some((text) => /[\u0600-\u06FF]/.test(text.text))) {
      problems.push(`${name}: no Arabic text at all`);
    }
    for (const text of texts) {
      const words = englishWords(text, data);
      if (words.length > 0) {
        problems.push(`${name}: English ${JSON.stringify(words)} in ${text.source} "${text.text}"`);
      }
    }
    for (const price of malformedPrices(texts.map((text) => text.text))) {
      problems.push(`${name}: price "${price}" is not written as "KWD 2.750"`);
    }
    const backs = shown.getByRole('button', { name: t('ar', 'Back'), exact: true });
    for (const back of await backs.all()) {
      if (!(await drawnMirrored(back.locator('svg').first()))) {
        problems.push(`${name}: the back arrow is not mirrored`);
      }
    }
    for (const arrow of ARROWS[name]?.(shown) ?? []) {
      if (!(await drawnMirrored(arrow))) problems.push(`${name}: ${arrow} is not mirrored`);
    }
  };
  await walkEveryScreen(page, 'ar', visit);

  expect(seen).toEqual(expect.arrayContaining(['Shop', 'Cart', 'Payment', 'Order status']));
  expect(problems).toEqual([]);
  await page.context().close();
});

it('keeps the English screens unmirrored', async () => {
  const page = await openAppIn(browser, 'en');
  await page.getByTestId('popup-notice').getByRole('button', { name: 'OK' }).click();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(await drawnMirrored(page.getByTestId('shop-location').locator('svg').last())).toBe(false);
  await page.getByTestId('shop-search').click();
  const back = page.getByRole('button', { name: 'Back', exact: true });
  expect(await drawnMirrored(back.locator('svg').first())).toBe(false);
  await page.context().close();
});
