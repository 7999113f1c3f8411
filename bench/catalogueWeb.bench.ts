// The catalogue in the web build, through the shop gateway to the sandbox shop, in Chromium: how soon the shop shows
// its first card once the splash is gone, and how many cards a category of 1,000 products keeps
// mounted while it is scrolled to its end.
import type { Browser } from 'playwright-core';

import { BIG_CATEGORY_SIZE, serveBigCategory } from './bigCategory';
import { withWebShop } from './webShop';
import { PHONE, splashGone } from '../e2e/browser';
import type { RunningSandbox } from '../sandbox';

const START_RUNS = 5;
const CARD_BUDGET_MS = 100;

// Plain script text: tsx-compiled functions do not survive being sent to the page. Each frame it
// notes when the splash first shows, when it is gone, and when a product card is first drawn.
const START_SCRIPT = `
window.__start = {};
(function watch() {
  const marks = window.__start;
  const now = performance.now();
  const splash = document.querySelector('[data-testid="splash"]');
  if (splash && marks.splashShown === undefined) marks.splashShown = now;
  if (!splash && marks.splashShown !== undefined && marks.splashGone === undefined) marks.splashGone = now;
  const card = document.querySelector('[data-testid="shop-sections"] [aria-label="Add to wishlist"]');
  if (card && card.getBoundingClientRect().height > 0 && marks.cardDrawn === undefined) marks.cardDrawn = now;
  if (marks.splashGone === undefined || marks.cardDrawn === undefined) requestAnimationFrame(watch);
})();
`;

type StartMarks = { splashShown: number; splashGone: number; cardDrawn: number };

async function startRun(browser: Browser, url: string): Promise<StartMarks> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(START_SCRIPT);
  await page.goto(url);
  await page.waitForFunction(
    'window.__start.splashGone !== undefined && window.__start.cardDrawn !== undefined',
    null,
    {
      timeout: 30000,
    },
  );
  const marks = (await page.evaluate('window.__start')) as StartMarks;
  await context.close();
  return marks;
}

async function startToContent(browser: Browser, url: string): Promise<boolean> {
  const runs: StartMarks[] = [];
  for (let i = 0; i < START_RUNS; i += 1) runs.push(await startRun(browser, url));
  console.log(
    `Start to content, ${START_RUNS} cold loads (card due within ${CARD_BUDGET_MS} ms of the splash going)`,
  );
  let within = true;
  runs.forEach((run, i) => {
    // A card drawn under the splash is seen the moment the splash goes.
    const late = Math.max(0, run.cardDrawn - run.splashGone);
    within &&= late <= CARD_BUDGET_MS;
    console.log(
      `  run ${i + 1}: splash gone ${(run.splashGone - run.splashShown).toFixed(0).padStart(5)} ms, ` +
        `first card drawn ${(run.cardDrawn - run.splashShown).toFixed(0).padStart(5)} ms, ` +
        `card after splash ${late.toFixed(0).padStart(3)} ms`,
    );
  });
  console.log(`  ${within ? 'within' : 'OVER'} budget`);
  return within;
}

const MOUNTED_SCRIPT = `document.querySelectorAll('[data-testid="category-grid"] [aria-label="Add to wishlist"]').length`;
const LAST_CARD_SCRIPT = `!!document.querySelector('[data-testid="category-grid"] [aria-label="Sample sweet ${String(BIG_CATEGORY_SIZE).padStart(4, '0')}"]')`;

async function bigCategory(browser: Browser, url: string, sandbox: RunningSandbox) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await serveBigCategory(page, sandbox);
  await page.goto(url);
  await splashGone(page, 30000);
  await page.getByTestId('category-chips').getByText('Cakes', { exact: true }).click();
  const grid = page.getByTestId('category-grid');
  await grid.waitFor({ timeout: 15000 });
  const box = await grid.boundingBox();
  if (!box) throw new Error('the category grid is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  let most = 0;
  let reachedEnd = false;
  const started = Date.now();
  while (Date.now() - started < 120000) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(60);
    most = Math.max(most, (await page.evaluate(MOUNTED_SCRIPT)) as number);
    if ((await page.evaluate(LAST_CARD_SCRIPT)) as boolean) {
      reachedEnd = true;
      break;
    }
  }
  const atEnd = (await page.evaluate(MOUNTED_SCRIPT)) as number;
  console.log(`Category list of ${BIG_CATEGORY_SIZE} products scrolled to its end`);
  console.log(`  reached the last product: ${reachedEnd ? 'yes' : 'NO'}`);
  console.log(`  cards mounted: at most ${most}, at the end ${atEnd} (of ${BIG_CATEGORY_SIZE})`);
  await context.close();
  return reachedEnd;
}

async function main() {
  let ok = true;
  await withWebShop(
    'Catalogue in the browser',
    'pelnorica-bench-catalogue-',
    async ({ sandbox, url, browser }) => {
      ok = (await startToContent(browser, url)) && ok;
      ok = (await bigCategory(browser, url, sandbox)) && ok;
    },
  );
  if (!ok) process.exitCode = 1;
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
