// A category of 1,000 made-up products for the list benches, answered in the page instead of by
// the sandbox shop (which holds a few dozen products).
import type { Page } from 'playwright-core';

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
