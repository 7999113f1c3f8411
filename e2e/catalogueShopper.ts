// Steps shared by the catalogue journeys: open the shop as a shopper sees it, read the request log.
import type { Browser, Locator, Page } from 'playwright-core';

import { appUrl, openPhonePage, sandboxUrl, splashGone } from './browser';
import { createSandboxControl, type RequestLogEntry } from '../sandbox/control';

export const control = createSandboxControl(sandboxUrl(''));

/** Opens the app in a fresh phone-sized page and waits until the shop shows its first card. */
export async function openShop(browser: Browser, options: { arabic?: boolean } = {}) {
  const page = await openPhonePage(browser);
  if (options.arabic) {
    await page.addInitScript(() => {
      localStorage.setItem('pelnorica.language', 'ar');
      localStorage.setItem('pelnorica.layoutDirection', 'rtl');
    });
  }
  await page.goto(appUrl('/'));
  await splashGone(page, 20000);
  await page.getByTestId('shop-sections').waitFor({ timeout: 15000 });
  return page;
}

/** The catalogue's commerce requests to "/products" (not its pictures), oldest first. */
export async function productRequests(): Promise<RequestLogEntry[]> {
  const entries = await control.requests('/wp-json/wc/v3/products');
  return entries.filter((entry) => entry.method === 'GET' && entry.path.endsWith('/products'));
}

/** Scrolls a list by the mouse wheel over it, as a shopper would. */
export async function scrollDown(page: Page, list: Locator, by = 700) {
  const box = await list.boundingBox();
  if (!box) throw new Error('The list is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, by);
}

/** Text of the badge inside a tab, or '' when it shows none. */
export async function tabBadge(page: Page, name: string): Promise<string> {
  const tab = page.getByRole('tab', { name });
  const text = await tab.innerText();
  return text.replace(name, '').trim();
}

/** The section titles shown on the shop screen, in order. */
export async function sectionTitles(page: Page): Promise<string[]> {
  return page.getByTestId('shop-sections').getByRole('heading').allInnerTexts();
}
