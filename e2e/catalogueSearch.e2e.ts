import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { control, openShop, productRequests } from './catalogueShopper';

let browser: Browser;
let page: Page;

const searches = async () =>
  (await productRequests()).filter((entry) => entry.query.search !== undefined);

beforeAll(async () => {
  browser = await launchBrowser();
  await control.reset();
  page = await openShop(browser);
  await page.getByTestId('shop-search').click();
});

afterAll(async () => {
  await page?.context().close();
  await browser?.close();
});

describe('a shopper searching', () => {
  it('sends nothing while typing and one request of 50 on submit', async () => {
    const bar = page.getByRole('textbox', { name: 'Search product by name' });
    await expect(bar.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await control.clearRequests();
    await bar.pressSequentially('truffle', { delay: 30 });
    await page.waitForTimeout(500);
    expect(await searches()).toHaveLength(0);

    await bar.press('Enter');
    const results = page.getByTestId('search-results');
    await results
      .getByRole('button', { name: /Truffles/ })
      .first()
      .waitFor();
    const sent = await searches();
    expect(sent.map((entry) => entry.query)).toEqual([
      expect.objectContaining({ search: 'truffle', per_page: '50' }),
    ]);
  });

  it('says so when nothing matches', async () => {
    const bar = page.getByRole('textbox', { name: 'Search product by name' });
    await bar.fill('zzqx');
    await bar.press('Enter');
    await page.getByText('Sorry, no result found :(').waitFor();
  });

  it('keeps the last results and the text when a search fails', async () => {
    const bar = page.getByRole('textbox', { name: 'Search product by name' });
    await bar.fill('baklava');
    await bar.press('Enter');
    const results = page.getByTestId('search-results');
    await results
      .getByRole('button', { name: /Baklava/ })
      .first()
      .waitFor();
    const shown = await results.getByRole('button', { name: 'Add to wishlist' }).count();

    await control.addFault({ route: '/wp-json/wc/v3/products', kind: 'http500', times: 1 });
    await bar.fill('kunafa');
    await bar.press('Enter');
    await page.getByText('Something went wrong').waitFor();
    await page
      .getByText("Couldn't perform the search at the moment. Please try again later.")
      .waitFor();
    expect(await bar.inputValue()).toBe('kunafa');
    expect(await results.getByRole('button', { name: 'Add to wishlist' }).count()).toBe(shown);
    const reports = await page.evaluate(
      () => (globalThis as { __pelnoricaReports?: { message: string }[] }).__pelnoricaReports ?? [],
    );
    expect(reports.map((report) => report.message)).toContainEqual(
      expect.stringContaining('Product search failed (500)'),
    );
  });

  it('opens a result in the product detail', async () => {
    const results = page.getByTestId('search-results');
    const card = results.getByRole('button', { name: /Baklava/ }).first();
    const name = (await card.getAttribute('aria-label')) ?? '';
    await card.click();
    await page.getByTestId('product-detail').getByRole('heading', { name }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await results.waitFor();
  });
});
