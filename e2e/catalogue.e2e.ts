import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import {
  control,
  openShop,
  productRequests,
  scrollDown,
  sectionTitles,
  tabBadge,
} from './catalogueShopper';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  await control.reset();
  page = await openShop(browser);
});

afterAll(async () => {
  await page?.context().close();
  await browser?.close();
});

// The seeded shop: eleven categories of fourteen products, most popular category first.
const FIRST_SECTIONS = ['Ice Cream & Frozen Treats', 'Gift Boxes'];

/** Back through the stack to the shop tab, whatever the journey before left open. */
async function backToShop() {
  for (let i = 0; i < 5; i += 1) {
    const back = page.getByRole('button', { name: 'Back' });
    if ((await back.count()) === 0) break;
    await back.last().click();
    await page.waitForTimeout(300);
  }
  await page.getByRole('tab', { name: 'Shop' }).click();
}

beforeEach(() => backToShop());

describe('a shopper browsing the shop', () => {
  it('is welcomed, asked for a location, and sees banners, chips and the first two sections', async () => {
    await expect(page.getByRole('heading', { name: 'Welcome' }).isVisible()).resolves.toBe(true);
    const prompt = page.getByText('Select location to proceed');
    expect(await prompt.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(253, 92, 92)');
    expect(await page.getByRole('button', { name: 'Open offer' }).count()).toBeGreaterThan(0);
    const chips = page.getByTestId('category-chips');
    await expect(chips.getByText('All', { exact: true }).isVisible()).resolves.toBe(true);
    // Category names come HTML-encoded and are shown decoded.
    expect(await chips.getByText('Ice Cream & Frozen Treats').count()).toBe(1);
    expect(await chips.getByText('Ma’amoul').count()).toBe(1);
    expect(await sectionTitles(page)).toEqual(FIRST_SECTIONS);

    const first = (await productRequests()).filter((entry) => entry.query.orderby === 'popularity');
    expect(first.map((entry) => entry.query)).toEqual([
      expect.objectContaining({ category: '31', page: '1', per_page: '5' }),
      expect.objectContaining({ category: '30', page: '1', per_page: '5' }),
    ]);
  });

  it('scrolls until every category has its section, one request per category', async () => {
    const list = page.getByTestId('shop-sections');
    for (let i = 0; i < 40 && (await sectionTitles(page)).length < 11; i += 1) {
      await scrollDown(page, list);
      await page.waitForTimeout(150);
    }
    const titles = await sectionTitles(page);
    expect(titles).toHaveLength(11);
    expect(titles.slice(0, 2)).toEqual(FIRST_SECTIONS);
    expect(titles).toContain('Chocolates & Truffles');
    await page.getByTestId('shop-loading-more').waitFor({ state: 'detached' });

    const sectionRequests = (await productRequests()).filter(
      (entry) => entry.query.orderby === 'popularity',
    );
    const categories = sectionRequests.map((entry) => entry.query.category);
    expect(new Set(categories).size).toBe(11);
    expect(categories).toHaveLength(11);
  });

  it('opens a category from its chip and pages through it to its end', async () => {
    await control.clearRequests();
    await page.getByTestId('category-chips').getByText('Cakes').click();
    await expect(page.getByRole('heading', { name: 'Cakes' }).isVisible()).resolves.toBe(true);
    const grid = page.getByTestId('category-grid');
    await grid.getByRole('button', { name: /.+/ }).first().waitFor();
    // The grid draws the cards near the screen, so the products it loaded are counted as they
    // pass by: each card with its one heart, in stock or not, named by its own product.
    const seen = new Set<string>();
    const collect = async () => {
      const cards = await grid.getByTestId(/^product-card-\d+$/).evaluateAll((all) =>
        all.map((card) => ({
          id: (card as HTMLElement).dataset.testid ?? '',
          hearts: card.querySelectorAll('[role="button"][aria-label="Add to wishlist"]').length,
        })),
      );
      for (const card of cards) {
        expect(card.hearts).toBe(1);
        seen.add(card.id);
      }
    };
    for (let i = 0; i < 10; i += 1) {
      await collect();
      await scrollDown(page, grid, 1500);
      await page.waitForTimeout(200);
    }
    await collect();
    const pages = (await productRequests()).map((entry) => entry.query);
    // 14 products at the server's 10 a page: pages 1 and 2, then the empty page 3 ends it.
    expect(pages.map((query) => query.page)).toEqual(['1', '2', '3']);
    expect(pages.every((query) => query.category === '25' && query.orderby === 'title')).toBe(true);
    expect(pages.every((query) => query.per_page === undefined)).toBe(true);
    expect(seen.size).toBe(14);
  });

  it('opens a banner: its own products, no title and no request', async () => {
    await control.clearRequests();
    await page
      .getByTestId('banner-carousel')
      .getByRole('button', { name: 'Open offer' })
      .first()
      .click();
    const grid = page.getByTestId('category-grid');
    await grid.getByRole('button', { name: 'Add one' }).first().waitFor();
    const count = await grid.getByRole('button', { name: 'Add one' }).count();
    expect(count).toBeGreaterThan(0);
    // No title, and no nameless heading standing in for one.
    expect(await page.getByRole('heading').allInnerTexts()).toEqual([]);
    await scrollDown(page, grid, 1500);
    await page.waitForTimeout(300);
    expect(await productRequests()).toHaveLength(0);
  });
});

describe('a shopper choosing a product', () => {
  it('counts it into the cart from the card and the detail screen alike', async () => {
    const section = page.getByTestId('shop-sections');
    await section.evaluate((el) => el.scrollTo?.(0, 0));
    const cardId = String(
      await section
        .getByTestId(/^product-card-/)
        .first()
        .getAttribute('data-testid'),
    );
    const card = section.getByTestId(cardId).first();
    const plus = card.getByRole('button', { name: 'Add one' });
    await plus.click();
    await plus.click();
    await plus.click();
    await expect(eventuallyText(() => tabBadge(page, 'Cart'), '3')).resolves.toBe('3');
    await card.getByLabel('Quantity 3').waitFor();

    const name = card.getByRole('button', { name: /Chocolate Ice Cream/ });
    const productName = (await name.getAttribute('aria-label')) ?? '';
    await name.click();
    const detail = page.getByTestId('product-detail');
    await detail.getByLabel('Quantity 3').waitFor();
    await expect(page.getByRole('heading', { name: productName }).isVisible()).resolves.toBe(true);
    for (let i = 0; i < 3; i += 1) await detail.getByRole('button', { name: 'Remove one' }).click();
    await detail.getByLabel('Quantity 0').waitFor();
    await backToShop();
    await expect(eventuallyText(() => tabBadge(page, 'Cart'), '')).resolves.toBe('');
    // Back on the card: no count and no minus once it is out of the cart.
    expect(await card.getByRole('button', { name: 'Remove one' }).count()).toBe(0);
    expect(await section.getByRole('button', { name: 'Remove one' }).count()).toBe(0);
  });

  it('keeps a wished product on the wishlist until its cross removes it', async () => {
    const section = page.getByTestId('shop-sections');
    await section.getByRole('button', { name: 'Add to wishlist' }).first().click();
    await expect(eventuallyText(() => tabBadge(page, 'Wishlist'), '1')).resolves.toBe('1');

    await section
      .getByRole('button', { name: /Chocolate Ice Cream/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Remove from wishlist' }).waitFor();
    await backToShop();

    await page.getByRole('tab', { name: 'Wishlist' }).click();
    const wishlist = page.getByTestId('wishlist-grid');
    await wishlist.getByRole('button', { name: /Chocolate Ice Cream/ }).waitFor();
    await wishlist.getByRole('button', { name: 'Remove from wishlist' }).click();
    await page.getByText('Sorry, Your wishlist is empty.').waitFor();
    await expect(eventuallyText(() => tabBadge(page, 'Wishlist'), '')).resolves.toBe('');
    await page.getByRole('tab', { name: 'Shop' }).click();
  });
});

async function eventuallyText(ask: () => Promise<string>, wanted: string): Promise<string> {
  let value = await ask();
  for (let i = 0; i < 50 && value !== wanted; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await ask();
  }
  return value;
}
