// The tab bar is capped at 58 points: its labels must still show whole, in Arabic (whose lines
// stand taller) and on a short screen, where the bar shrinks with the screen's height.
import type { Browser } from 'playwright-core';

import { appUrl, launchBrowser, PHONE } from './browser';
import { DIRECTION_KEY, LANG_KEY, type Language, waitForShop } from './screens';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SMALL_PHONE = { width: 360, height: 720 };

it.each<[Language, { width: number; height: number }]>([
  ['en', PHONE],
  ['ar', PHONE],
  ['en', SMALL_PHONE],
  ['ar', SMALL_PHONE],
])('every tab label shows whole (%s, %o)', async (language, viewport) => {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(
    (start: { langKey: string; directionKey: string; language: string }) => {
      localStorage.setItem(start.langKey, start.language);
      localStorage.setItem(start.directionKey, start.language === 'ar' ? 'rtl' : 'ltr');
    },
    { langKey: LANG_KEY, directionKey: DIRECTION_KEY, language },
  );
  await page.goto(appUrl('/'));
  await waitForShop(page);

  const labels = await page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')].map((tab) => {
      const box = tab.getBoundingClientRect();
      // The label is the tab's one text; the picture beside it is an svg.
      const label = [...tab.querySelectorAll<HTMLElement>('[dir]')].find((el) => el.textContent);
      const text = label?.getBoundingClientRect();
      return {
        text: label?.textContent ?? '',
        clipped: label ? label.scrollHeight - label.clientHeight : Infinity,
        outside: text ? Math.max(0, text.bottom - box.bottom, box.top - text.top) : Infinity,
      };
    }),
  );
  expect(labels).toHaveLength(4);
  for (const label of labels) {
    expect(label.text).not.toBe('');
    // A line cut at its foot loses the tails of letters such as ق and ي.
    expect({ label: label.text, clipped: label.clipped <= 0.5 }).toEqual({
      label: label.text,
      clipped: true,
    });
    expect({ label: label.text, outside: label.outside <= 0.5 }).toEqual({
      label: label.text,
      outside: true,
    });
  }
  await context.close();
});
