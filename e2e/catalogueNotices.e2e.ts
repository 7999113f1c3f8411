import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { control, openShop, productRequests, sectionTitles } from './catalogueShopper';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

beforeEach(() => control.reset());

afterAll(async () => {
  await browser?.close();
});

const MESSAGE = 'Fresh Eid ma’amoul is here! Order before Thursday for delivery this weekend.';

describe("the shop's pop-up notice", () => {
  it('shows when the shop switches it on, and OK closes it', async () => {
    await control.setState({ popup: { is_enabled: 1, system_update: 0 } });
    const page = await openShop(browser);
    const notice = page.getByTestId('popup-notice');
    await notice.getByText(MESSAGE).waitFor();
    const ok = notice.getByRole('button', { name: 'OK' });
    // From the keyboard the button shows a ring in its own colour, not the browser's dark one.
    await page.keyboard.press('Tab');
    const ring = await ok.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        focused: document.activeElement === el,
        width: style.outlineWidth,
        color: style.outlineColor,
      };
    });
    expect(ring).toEqual({ focused: true, width: '2px', color: 'rgb(255, 178, 0)' });
    await ok.click();
    await notice.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('stays away while the shop is updating it', async () => {
    await control.setState({ popup: { is_enabled: 1, system_update: 1 } });
    const page = await openShop(browser);
    await page.waitForTimeout(1000);
    expect(await page.getByText(MESSAGE).count()).toBe(0);
    await page.context().close();
  });
});

describe('a shop whose product requests fail', () => {
  it('drops the failed batch, reports it, and goes on with the next one', async () => {
    // The first section request of the first batch fails: neither of its two sections shows.
    await control.addFault({ route: '/wp-json/wc/v3/products', kind: 'http500', times: 1 });
    const page = await openShop(browser);
    const titles = await sectionTitles(page);
    expect(titles).not.toContain('Ice Cream & Frozen Treats');
    expect(titles).not.toContain('Gift Boxes');
    // Nothing to scroll with only the banners left: the next batch came by itself.
    expect(titles[0]).toBe('Nuts & Dragees');
    const categories = (await productRequests()).map((entry) => entry.query.category);
    // Category 30 was never asked for: the batch stopped at its failed first request.
    expect(categories.slice(0, 2)).toEqual(['31', '29']);
    const reports = await page.evaluate(
      () => (globalThis as { __pelnoricaReports?: { message: string }[] }).__pelnoricaReports ?? [],
    );
    expect(reports.map((report) => report.message)).toContainEqual(
      expect.stringContaining('Products of category 31 failed (500)'),
    );
    await page.context().close();
  });

  it('shows the empty message when a category cannot be loaded', async () => {
    const page = await openShop(browser);
    await control.addFault({ route: '/wp-json/wc/v3/products', kind: 'drop' });
    await page.getByTestId('category-chips').getByText('Cakes').click();
    await page.getByText('Sorry, no products found for this category.').waitFor();
    await page.context().close();
  });
});

describe('the shop in Arabic', () => {
  it('runs right to left, with Arabic product names and mirrored back arrows', async () => {
    const page = await openShop(browser, { arabic: true });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await page.getByRole('heading', { name: 'أهلاً بك' }).waitFor();
    const sections = page.getByTestId('shop-sections');
    // Names come from `name_ar`; the English ones are not shown.
    expect(await sections.getByRole('button', { name: /Ice Cream/ }).count()).toBe(0);
    expect(await sections.getByRole('button', { name: /آيس كريم/ }).count()).toBeGreaterThan(0);
    const categoryRequest = (await control.requests('/products/categories')).find(
      (entry) => entry.method === 'GET',
    );
    expect(categoryRequest?.query.currentLanguage).toBe('ar');

    await sections
      .getByRole('button', { name: /آيس كريم/ })
      .first()
      .click();
    const back = page.getByRole('button', { name: 'رجوع' });
    const transform = await back.locator('svg').evaluate((el) => getComputedStyle(el).transform);
    expect(transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await page.context().close();
  });
});
