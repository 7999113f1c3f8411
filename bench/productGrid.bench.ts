// The product grid (category list, search results, wishlist) built on React Native's FlatList
// beside the same app built on FlashList, back to back under the same load: each list's web build
// served side by side, the runs taking turns. Prints, for each list, the cards a 1,000-product
// category keeps mounted while scrolled to its end, the JS heap after it, the press timings on
// the mid-range profile, and the list library's JavaScript at start and in later files.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { BIG_CATEGORY_SIZE, serveBigCategory, walkBigCategory } from './bigCategory';
import {
  applyProfile,
  type DeviceProfile,
  FULL_SPEED,
  MID_RANGE,
  roundTripOf,
} from './deviceProfile';
import { prepareTiming, timePress } from './pressTiming';
import { median, searchWords } from './shopData';
import { bytesByOwner, jsFilesOf, kb, type VariantSwap, variantProject } from './webBuild';
import { type WebShop, withWebShop } from './webShop';
import { PHONE, splashGone } from '../e2e/browser';
import { en } from '../src/i18n/en';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// A folder to keep a phone-sized picture of each list's category grid in, English and Arabic.
const SHOTS = process.env.BENCH_SCREENSHOTS;
const VARIANT = join(__dirname, 'variants', 'flashList');
const PRELOAD_PATH = 'src/navigation/stackScreens.tsx';

/** The app's preloads, with the FlashList grid's file fetched ahead as well. */
function preloadGridToo(source: string): string {
  const edited = source
    .replace(
      "import { preloadBannerRow } from '@/screens/catalogue/ShopScreen/BannerRow';",
      "import { preloadBannerRow } from '@/screens/catalogue/ShopScreen/BannerRow';\nimport { preloadProductGrid } from '@/screens/catalogue/ProductGrid';",
    )
    .replace('  preloadModal();\n', '  preloadModal();\n  preloadProductGrid();\n');
  if (!edited.includes('preloadProductGrid();')) throw new Error(`${PRELOAD_PATH} has changed`);
  return edited;
}

// The app ships FlatList; FlashList is built from a copy of the app with the grid swapped for
// bench/variants/flashList (its code in a file of its own, fetched ahead once the page is idle,
// as the carousel's is).
const LISTS: { name: string; swaps?: Record<string, VariantSwap> }[] = [
  { name: 'FlatList' },
  {
    name: 'FlashList',
    swaps: {
      'src/screens/catalogue/ProductGrid.tsx': join(VARIANT, 'ProductGrid.tsx'),
      'src/screens/catalogue/RecyclingProductGrid.tsx': join(VARIANT, 'RecyclingProductGrid.tsx'),
      [PRELOAD_PATH]: preloadGridToo,
    },
  },
];

type Figures = {
  category: number[];
  search: number[];
  mounted?: number;
  heap?: number;
  scrollSeconds?: number;
  atStart: number;
  later: number;
  missed: string[];
};

const reason = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0].slice(0, 100);

async function freshPage(browser: Browser, profile: DeviceProfile) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await applyProfile(page, profile);
  await prepareTiming(page);
  return { context, page, cdp };
}

async function waitForShop(page: Page) {
  await splashGone(page, 60000);
  await page.getByTestId('shop-sections').waitFor({ timeout: 30000 });
}

/** One run on the mid-range profile: a category chip, then a search, each on its first open. */
async function pressRun(shop: WebShop, index: number, word: string, figures: Figures) {
  const { context, page } = await freshPage(shop.browser, MID_RANGE);
  try {
    await page.goto(shop.url);
    await waitForShop(page);
    const chip = page
      .getByTestId('category-chips')
      .getByRole('button')
      .nth(index + 1);
    const category = await timePress(
      page,
      chip,
      { scope: 'category-grid', card: true },
      { timeoutMs: 30000 },
    );
    figures.category.push(category.ms);
    await page.getByRole('button', { name: en.Back, exact: true }).first().click();
    await page.getByTestId('shop-search').click();
    await page.getByPlaceholder(en.SearchPlaceHolder, { exact: true }).fill(word);
    const submit = page.getByRole('button', { name: en.Search, exact: true }).last();
    const search = await timePress(
      page,
      submit,
      { scope: 'search-results', card: true },
      { timeoutMs: 30000 },
    );
    figures.search.push(search.ms);
  } catch (error) {
    figures.missed.push(`press run ${index + 1}: ${reason(error)}`);
  } finally {
    await context.close();
  }
}

/** The category grid in English and Arabic, as the shopper first sees it. */
async function screenshots(shop: WebShop, name: string) {
  if (!SHOTS) return;
  for (const language of ['en', 'ar']) {
    const context = await shop.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.addInitScript((rtl) => {
      localStorage.setItem('pelnorica.language', rtl ? 'ar' : 'en');
      localStorage.setItem('pelnorica.layoutDirection', rtl ? 'rtl' : 'ltr');
    }, language === 'ar');
    try {
      await page.goto(shop.url);
      await waitForShop(page);
      await page.getByTestId('category-chips').getByRole('button').nth(1).click();
      await page.getByTestId('category-grid').getByRole('button').first().waitFor();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(SHOTS, `${name}-category-${language}.png`) });
    } finally {
      await context.close();
    }
  }
}

/** At full speed: the 1,000-product category scrolled to its end and back. */
async function longList(shop: WebShop, figures: Figures) {
  const { context, page, cdp } = await freshPage(shop.browser, FULL_SPEED);
  try {
    await serveBigCategory(page, shop.sandbox);
    const walk = await walkBigCategory(page, cdp, shop.url, waitForShop);
    figures.scrollSeconds = walk.seconds;
    figures.mounted = walk.mostCards;
    figures.heap = walk.heapAfter / walk.heapAtStart;
  } catch (error) {
    figures.missed.push(`long list: ${reason(error)}`);
  } finally {
    await context.close();
  }
}

/** The list library's minified bytes in the files loaded at start, and in the files loaded later. */
function listBytes(out: string): { atStart: number; later: number } {
  const { atStart, all } = jsFilesOf(out);
  let start = 0;
  let later = 0;
  for (const file of all) {
    const bytes = bytesByOwner(file).get('@shopify/flash-list') ?? 0;
    if (atStart.includes(file)) start += bytes;
    else later += bytes;
  }
  return { atStart: start, later };
}

function printTable(figures: Figures[]) {
  const budget = 300 + roundTripOf(MID_RANGE);
  const ms = (values: number[]) =>
    values.length === 0
      ? 'not measured'
      : `${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join('/')})`;
  const rows: [string, (f: Figures) => string][] = [
    [`cards mounted at most, ${BIG_CATEGORY_SIZE} products`, (f) => String(f.mounted ?? '-')],
    ['JS heap after the list / start (≤1.5x)', (f) => (f.heap ? `${f.heap.toFixed(2)}x` : '-')],
    [
      'time to scroll to the end',
      (f) => (f.scrollSeconds ? `${f.scrollSeconds.toFixed(0)} s` : '-'),
    ],
    [`mid-range: chip → first cards (≤${budget})`, (f) => ms(f.category)],
    [`mid-range: search → results (≤${budget})`, (f) => ms(f.search)],
    ['FlashList minified, start files', (f) => kb(f.atStart)],
    ['FlashList minified, later files', (f) => kb(f.later)],
  ];
  const width = Math.max(...rows.map(([label]) => label.length)) + 2;
  const cell = 42;
  console.log(`\n${''.padEnd(width)}${LISTS.map((list) => list.name.padEnd(cell)).join('')}`);
  for (const [label, value] of rows)
    console.log(`${label.padEnd(width)}${figures.map((f) => value(f).padEnd(cell)).join('')}`);
  figures.forEach((f, i) => f.missed.forEach((why) => console.log(`  ${LISTS[i].name}: ${why}`)));
}

async function main() {
  const variants = LISTS.map((list) => (list.swaps ? variantProject('grid', list.swaps) : null));
  const shops: WebShop[] = [];
  const figures: Figures[] = LISTS.map(() => ({
    category: [],
    search: [],
    atStart: 0,
    later: 0,
    missed: [],
  }));
  // Both builds served at once, so their runs can take turns under the same load.
  const measureBoth = async () => {
    const words = await searchWords(shops[0].sandbox, RUNS);
    shops.forEach((shop, i) => Object.assign(figures[i], listBytes(shop.out)));
    for (let run = 0; run < RUNS; run += 1) {
      for (const [i, shop] of shops.entries())
        await pressRun(shop, run, words[run % words.length], figures[i]);
    }
    for (const [i, shop] of shops.entries()) await longList(shop, figures[i]);
    for (const [i, shop] of shops.entries()) await screenshots(shop, LISTS[i].name);
    console.log(
      `${LISTS.map((l) => l.name).join(' beside ')}; press timings: median of ${RUNS} runs on the ` +
        `mid-range profile (CPU ${MID_RANGE.cpuSlowdown}x slower, ${roundTripOf(MID_RANGE)} ms round trip), ` +
        'each a fresh browser profile; the long list at full speed, one run each',
    );
    printTable(figures);
  };
  const open = (index: number): Promise<void> =>
    withWebShop(
      `Product grid, ${LISTS[index].name}`,
      'pelnorica-bench-grid-',
      async (shop) => {
        shops.push(shop);
        await (index + 1 < LISTS.length ? open(index + 1) : measureBoth());
      },
      { hosted: true, sourceMaps: true, projectRoot: variants[index]?.dir },
    );
  try {
    await open(0);
  } finally {
    variants.forEach((variant) => variant?.remove());
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
