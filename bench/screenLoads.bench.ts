// Screen loads in the web build against the sandbox shop, in Chromium: from the press that opens
// a screen to its content drawn, the median of 5 runs each.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { cardLabels, NotMeasured, type PressTiming, prepareTiming, timePress } from './pressTiming';
import { median, savedCart, searchWords } from './shopData';
import { appRoot } from './webBuild';
import { signIn, withWebShop } from './webShop';
import { PHONE, splashGone, tabNamed } from '../e2e/browser';
import { en } from '../src/i18n/en';

const RUNS = 5;
const BUDGET_MS = 300;

type Shop = { page: Page; searchWords: string[] };

type Scenario = {
  label: string;
  /** Screen files the journey passes through; a stand-in among them means nothing to measure. */
  screens: string[];
  signedIn?: boolean;
  /** One run: gets to the press, times it, and comes back to where the next run starts. */
  run: (shop: Shop, index: number) => Promise<PressTiming>;
};

const back = (page: Page) => page.getByRole('button', { name: en.Back, exact: true }).click();
const tab = tabNamed;

const scenarios: Scenario[] = [
  {
    label: 'category list',
    screens: ['catalogue/ShopScreen/ShopScreen.tsx', 'catalogue/CategoryListScreen.tsx'],
    async run({ page }, index) {
      // A different category each run (chip 0 is "All"), so each run asks the shop for its page.
      const chip = page
        .getByTestId('category-chips')
        .getByRole('button')
        .nth(index + 1);
      const timing = await timePress(page, chip, { scope: 'category-grid', card: true });
      await back(page);
      return timing;
    },
  },
  {
    label: 'product detail',
    screens: [
      'catalogue/ShopScreen/ShopScreen.tsx',
      'catalogue/ListDetailScreen/ListDetailScreen.tsx',
    ],
    async run({ page }, index) {
      const names = await cardLabels(page, 'shop-sections');
      if (names.length === 0) throw new NotMeasured('no product card on the shop screen');
      const card = page
        .getByTestId('shop-sections')
        .getByRole('button', { name: names[index % names.length], exact: true })
        .first();
      const timing = await timePress(page, card, {
        scope: 'product-detail',
        css: '[role="heading"]',
      });
      await back(page);
      return timing;
    },
  },
  {
    label: 'search results',
    screens: ['catalogue/ShopScreen/ShopScreen.tsx', 'catalogue/SearchScreen.tsx'],
    async run({ page, searchWords }, index) {
      await page.getByTestId('shop-search').click();
      await page.getByPlaceholder(en.SearchPlaceHolder, { exact: true }).fill(searchWords[index]);
      const submit = page.getByRole('button', { name: en.Search, exact: true }).last();
      const timing = await timePress(page, submit, { scope: 'search-results', card: true });
      await back(page);
      return timing;
    },
  },
  {
    label: 'cart',
    screens: ['cart/CartScreen/CartScreen.tsx'],
    async run({ page }) {
      const timing = await timePress(page, tab(page, en.Cart), {
        css: '[data-testid^="cart-item-"]',
      });
      await tab(page, en.Shop).click();
      return timing;
    },
  },
  {
    label: 'payment screen',
    screens: ['cart/CartScreen/CartScreen.tsx', 'cart/PaymentScreen/PaymentScreen.tsx'],
    signedIn: true,
    async run({ page }) {
      await tab(page, en.Cart).click();
      const proceed = page.getByRole('button', { name: en.Continue, exact: true });
      const timing = await timePress(page, proceed, { css: '[data-testid="user-section"]' });
      await back(page);
      await tab(page, en.Shop).click();
      return timing;
    },
  },
  {
    label: 'My Orders',
    screens: ['account/ProfileScreen/ProfileScreen.tsx', 'cart/OrdersScreen/OrdersScreen.tsx'],
    signedIn: true,
    async run({ page }) {
      await tab(page, en.Profile).click();
      const row = page.getByTestId('setting-item-MyOrder');
      const timing = await timePress(page, row, { css: '[data-testid^="order-row-"]' });
      await back(page);
      await tab(page, en.Shop).click();
      return timing;
    },
  },
];

/** A screen file that still holds the temporary stand-in drawing nothing but its testID. */
function isStandIn(file: string): boolean {
  const path = join(appRoot, 'src', 'screens', file);
  if (!existsSync(path)) return true;
  const text = readFileSync(path, 'utf8');
  return /return <View testID="\w+Screen" \/>;/.test(text) && text.split('\n').length < 15;
}

async function openShop(browser: Browser, url: string, cart: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await prepareTiming(page);
  await page.addInitScript((copy) => {
    if (!localStorage.getItem('persist:root')) localStorage.setItem('persist:root', copy);
  }, cart);
  await page.goto(url);
  await splashGone(page, 20000);
  await page.getByTestId('first-screen').waitFor({ timeout: 15000 });
  return page;
}

async function main() {
  await withWebShop(
    'Screen loads',
    'pelnorica-bench-screens-',
    async ({ sandbox, url, browser }) => {
      const shop: Shop = {
        page: await openShop(browser, url, await savedCart(sandbox)),
        searchWords: await searchWords(sandbox, RUNS),
      };

      console.log(
        `Screen loads: press to content drawn, median of ${RUNS} runs (budget ${BUDGET_MS} ms)`,
      );
      let signedIn = false;
      for (const scenario of scenarios) {
        const label = `  ${scenario.label.padEnd(16)}`;
        const missing = scenario.screens.filter(isStandIn);
        if (missing.length > 0) {
          console.log(`${label} not measured: screen missing (${missing.join(', ')})`);
          continue;
        }
        try {
          if (scenario.signedIn && !signedIn) {
            await signIn(shop.page, sandbox.demoPassword);
            await tab(shop.page, en.Shop).click();
            signedIn = true;
          }
          const runs: PressTiming[] = [];
          for (let index = 0; index < RUNS; index += 1) runs.push(await scenario.run(shop, index));
          const mid = median(runs.map((run) => run.ms));
          const flashed = runs.filter((run) => run.hidden > 0).length;
          console.log(
            `${label} median ${mid.toFixed(0).padStart(4)} ms   runs ${runs.map((run) => run.ms.toFixed(0)).join(' ')}   ${mid <= BUDGET_MS ? 'within' : 'OVER'}` +
              (flashed > 0
                ? `   (content shown, then hidden again before it stayed, in ${flashed} run(s))`
                : ''),
          );
        } catch (error) {
          const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
          console.log(`${label} not measured: ${reason}`);
          // Start the next journey from the shop again; the saved cart and sign-in stay.
          await shop.page.goto(url);
          await shop.page.getByTestId('first-screen').waitFor({ timeout: 20000 });
        }
      }
    },
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
