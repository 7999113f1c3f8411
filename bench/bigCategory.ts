// A category of 1,000 made-up products for the list benches, answered in the page instead of by
// the sandbox shop (which holds a few dozen products).
import type { CDPSession, Page } from 'playwright-core';

import type { RunningSandbox } from '../sandbox';

export const BIG_CATEGORY = 25;
export const BIG_CATEGORY_NAME = 'Cakes';
export const BIG_CATEGORY_SIZE = 1000;
const PAGE_SIZE = 10;

/** Category 25 answered with 1,000 made-up products, ten to a page, pictures from the sandbox. */
export async function serveBigCategory(page: Page, sandbox: RunningSandbox) {
  await page.route(
    (address) =>
      address.pathname.endsWith('/wp-json/wc/v3/products') &&
      address.searchParams.get('category') === String(BIG_CATEGORY),
    async (route) => {
      const query = new URL(route.request().url()).searchParams;
      const pageNumber = Number(query.get('page') ?? '1');
      const first = (pageNumber - 1) * PAGE_SIZE;
      const products = Array.from(
        { length: Math.max(0, Math.min(PAGE_SIZE, BIG_CATEGORY_SIZE - first)) },
        (_, i) => {
          const n = first + i + 1;
          return {
            id: 100000 + n,
            name: `Sample sweet ${String(n).padStart(4, '0')}`,
            description: '<p>Made for the benchmark.</p>',
            images: [
              { src: `${sandbox.url}/wp-content/uploads/sandbox/product-${101 + (n % 150)}.png` },
            ],
            regular_price: '1.250',
            sale_price: n % 4 === 0 ? '1.000' : '',
            stock_status: n % 9 === 0 ? 'outofstock' : 'instock',
          };
        },
      );
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify(products),
      });
    },
  );
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

const CARD_COUNT = `document.querySelectorAll('[data-testid="category-grid"] [aria-label="Add to wishlist"]').length`;
const LAST_CARD = `!!document.querySelector('[data-testid="category-grid"] [aria-label="Sample sweet ${String(BIG_CATEGORY_SIZE).padStart(4, '0')}"]')`;
// The category list's scrolling element: the nearest ancestor of its cards that scrolls.
const SCROLL_TO_TOP = `(() => {
  let el = document.querySelector('[data-testid="category-grid"] [aria-label="Add to wishlist"]');
  while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
  if (el) el.scrollTop = 0;
  return !!el;
})()`;

export type LongListWalk = {
  /** JS heap in bytes once the shop has settled, and after the list went to its end and back. */
  heapAtStart: number;
  heapAfter: number;
  mostCards: number;
  seconds: number;
};

/**
 * Opens the app on a page already served the big category, scrolls that category to its last
 * product and back to the top, and tells the heap before and after and the cards kept mounted.
 */
export async function walkBigCategory(
  page: Page,
  cdp: CDPSession,
  url: string,
  waitForShop: (page: Page) => Promise<void>,
): Promise<LongListWalk> {
  await page.goto(url);
  await waitForShop(page);
  await page.waitForTimeout(2000);
  // Playwright builds its own script in the page on the first box it measures (about 0.45 MB of
  // heap): have it built before the start reading, so the growth read is the app's alone.
  await page.locator('body').boundingBox();
  const heapAtStart = await usedHeap(cdp);
  await page.getByTestId('category-chips').getByText(BIG_CATEGORY_NAME, { exact: true }).click();
  const grid = page.getByTestId('category-grid');
  await grid.waitFor({ timeout: 30000 });
  const box = await grid.boundingBox();
  if (!box) throw new Error('the category grid is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  let reached = false;
  let mostCards = 0;
  while (!reached && Date.now() - started < 240000) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(60);
    mostCards = Math.max(mostCards, await page.evaluate<number>(CARD_COUNT));
    reached = await page.evaluate<boolean>(LAST_CARD);
  }
  const seconds = (Date.now() - started) / 1000;
  if (!reached) throw new Error(`the last product was not reached in ${seconds.toFixed(0)} s`);
  await page.evaluate(SCROLL_TO_TOP);
  await page.waitForTimeout(1000);
  return { heapAtStart, heapAfter: await usedHeap(cdp), mostCards, seconds };
}
