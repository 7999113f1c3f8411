// The web build on a mid-range phone beside this machine at full speed: from the page asked for
// to the splash drawn, from each press to its screen drawn (every screen fetched later included,
// each on its first open in a fresh browser profile), the JS heap after a long list, and a second
// visit with a warm cache. Each row: the median of RUNS journeys, its budget, within or over.
// Served as a real host serves it (gzip, cached hashed files); a row over budget is printed, it
// never fails the run.
import { cpus, loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';

import { BIG_CATEGORY_SIZE, serveBigCategory, walkBigCategory } from './bigCategory';
import {
  applyProfile,
  checkProfile,
  type DeviceProfile,
  FULL_SPEED,
  MID_RANGE,
  type ProfileCheck,
  roundTripOf,
} from './deviceProfile';
import { cardLabels, type Content, prepareTiming, timePress } from './pressTiming';
import { median, savedCart, searchWords } from './shopData';
import { cartSettled, DEMO_EMAIL, mapLookupsSettled, withWebShop } from './webShop';
import { PHONE, splashGone, tabNamed } from '../e2e/browser';
import { DIRECTION_KEY, LANG_KEY, type Language, t } from '../e2e/screens';
import type { RunningGateway } from '../gateway/server';
import type { RunningSandbox } from '../sandbox';
import type { TranslationKey } from '../src/i18n/en';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// One more walk on the mid-range profile in Arabic (right to left); BENCH_ARABIC=0 leaves it out.
const ARABIC_RUN = process.env.BENCH_ARABIC !== '0';
/** The budget of every press's first visible change: RAIL's response budget. */
const FIRST_CHANGE_MS = 100;
// BENCH_ROWS=payment,cart measures only those rows (the steps that get the journey there still
// run), for a quick before/after of one moment.
const ONLY = new Set((process.env.BENCH_ROWS ?? '').split(',').filter((key: string) => key !== ''));
const wanted = (key: string) => ONLY.size === 0 || ONLY.has(key);
const PROFILES = [FULL_SPEED, MID_RANGE];
const SALMIYA = { latitude: 29.3339, longitude: 48.0761 };

/** How a row's budget is set: a fixed figure, or one round trip of the profile plus a figure. */
type Budget = { ms: number; plusRoundTrip?: boolean } | { ratio: number };

type Row = { key: string; label: string; budget: Budget; unit?: 'ms' | 'x' };

const ROWS: Row[] = [
  { key: 'splash', label: 'page asked for → splash drawn', budget: { ms: 2000 } },
  { key: 'detail', label: 'card → its detail drawn', budget: { ms: 200 } },
  {
    key: 'category',
    label: 'category chip → first cards',
    budget: { ms: 150, plusRoundTrip: true },
  },
  { key: 'search', label: 'search submit → results', budget: { ms: 150, plusRoundTrip: true } },
  { key: 'cart', label: 'Cart tab → cart drawn', budget: { ms: 200 } },
  { key: 'profile', label: 'Profile tab → profile drawn', budget: { ms: 200 } },
  { key: 'login', label: 'first "Log In" → login form', budget: { ms: 200 } },
  { key: 'signup', label: 'later: Sign Up form', budget: { ms: 300 } },
  { key: 'forgot', label: 'later: Forgot password', budget: { ms: 300 } },
  { key: 'verify', label: 'later: Verify code (sends)', budget: { ms: 300, plusRoundTrip: true } },
  {
    key: 'reset',
    label: 'later: Reset password (sends)',
    budget: { ms: 300, plusRoundTrip: true },
  },
  { key: 'settings', label: 'later: Settings', budget: { ms: 300 } },
  { key: 'addresses', label: 'later: address book', budget: { ms: 300, plusRoundTrip: true } },
  { key: 'map', label: 'later: map picker', budget: { ms: 300 } },
  { key: 'addressForm', label: 'later: address form', budget: { ms: 200 } },
  { key: 'orders', label: 'later: My Orders', budget: { ms: 200, plusRoundTrip: true } },
  { key: 'orderStatus', label: 'later: order status', budget: { ms: 200, plusRoundTrip: true } },
  { key: 'payment', label: 'later: payment screen', budget: { ms: 150, plusRoundTrip: true } },
  { key: 'logoutSheet', label: 'later: Log Out sheet', budget: { ms: 300 } },
  { key: 'userSheet', label: 'later: name and phone sheet', budget: { ms: 300 } },
  {
    key: 'heap',
    label: `JS heap, ${BIG_CATEGORY_SIZE} products scrolled / start`,
    budget: { ratio: 1.3 },
    unit: 'x',
  },
  { key: 'warm', label: 'second visit → splash drawn', budget: { ms: 600 } },
  {
    key: 'firstChange',
    label: 'every press → first visible change (slowest)',
    budget: { ms: FIRST_CHANGE_MS },
  },
];

/** Figures of one profile: each row's values over the runs, and why a row was not measured. */
type Figures = {
  values: Map<string, number[]>;
  /** Each press row's first visible change over the runs. */
  firstChanges: Map<string, number[]>;
  missed: Map<string, string>;
  checks: ProfileCheck[];
};

const note = (figures: Figures, key: string, value: number) => {
  figures.values.set(key, [...(figures.values.get(key) ?? []), value]);
};

const emptyFigures = (): Figures => ({
  values: new Map(),
  firstChanges: new Map(),
  missed: new Map(),
  checks: [],
});

const noteChange = (figures: Figures, key: string, value: number) => {
  figures.firstChanges.set(key, [...(figures.firstChanges.get(key) ?? []), value]);
};

// Each frame from the document's start until a splash shows (the page's own, drawn before the
// code runs, or the app's); the time is taken once the frame that showed it has been painted.
const SPLASH_SCRIPT = `
(function watch() {
  const splash = document.querySelector('#static-splash, [data-testid="splash"]');
  const r = splash && splash.getBoundingClientRect();
  if (r && r.width > 0 && r.height > 0 && splash.checkVisibility({ opacityProperty: true })) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (window.__splashDrawn = performance.now());
    channel.port2.postMessage(0);
  } else requestAnimationFrame(watch);
})();
`;

/** Milliseconds from the page asked for (the navigation's start) to the splash painted. */
async function splashDrawn(page: Page): Promise<number> {
  await page.waitForFunction('window.__splashDrawn !== undefined', null, { timeout: 60000 });
  return page.evaluate<number>('window.__splashDrawn');
}

async function waitForShop(page: Page) {
  await splashGone(page, 60000);
  await page.getByTestId('shop-sections').waitFor({ timeout: 30000 });
}

type Journey = {
  page: Page;
  sandbox: RunningSandbox;
  index: number;
  word: string;
  url: string;
  /** The app's text for a key in the walk's language. */
  text: (key: TranslationKey) => string;
};

const back = (page: Page, text: Journey['text']) =>
  page
    .getByRole('button', { name: text('Back'), exact: true })
    .first()
    .click();

type Step = {
  /** The row it times; none for a step that only gets the journey on. */
  row?: string;
  signedIn?: boolean;
  run: (journey: Journey) => Promise<number | void>;
};

let lastChange = -1;
const timed = async (page: Page, target: ReturnType<Page['locator']>, content: Content) => {
  const timing = await timePress(page, target, content, { timeoutMs: 30000 });
  lastChange = timing.firstChangeMs;
  return timing.ms;
};

/** One shopper's walk through the app in a fresh browser profile: each screen opened once. */
const STEPS: Step[] = [
  {
    row: 'detail',
    async run({ page, text, index }) {
      // The sections draw their cards a frame or more after the screen itself.
      await page
        .waitForFunction(`window.__bench.cardLabels({ scope: 'shop-sections' }).length > 0`, null, {
          timeout: 30000,
        })
        .catch(() => undefined);
      const names = await cardLabels(page, 'shop-sections');
      if (names.length === 0) throw new Error('no product card on the shop screen');
      const card = page
        .getByTestId('shop-sections')
        .getByRole('button', { name: names[index % names.length], exact: true })
        .first();
      const ms = await timed(page, card, { scope: 'product-detail', css: '[role="heading"]' });
      await back(page, text);
      return ms;
    },
  },
  {
    row: 'category',
    async run({ page, text, index }) {
      // A different category each run (chip 0 is "All").
      const chip = page
        .getByTestId('category-chips')
        .getByRole('button')
        .nth(index + 1);
      const ms = await timed(page, chip, { scope: 'category-grid', card: true });
      await back(page, text);
      return ms;
    },
  },
  {
    row: 'search',
    async run({ page, text, word }) {
      await page.getByTestId('shop-search').click();
      await page.getByPlaceholder(text('SearchPlaceHolder'), { exact: true }).fill(word);
      const submit = page.getByRole('button', { name: text('Search'), exact: true }).last();
      const ms = await timed(page, submit, { scope: 'search-results', card: true });
      await back(page, text);
      return ms;
    },
  },
  {
    row: 'cart',
    run: ({ page, text }) =>
      timed(page, tabNamed(page, text('Cart')), { css: '[data-testid^="cart-item-"]' }),
  },
  {
    row: 'profile',
    run: ({ page, text }) =>
      timed(page, tabNamed(page, text('Profile')), {
        scope: 'profile-screen',
        css: '[data-testid^="setting-item-"]',
      }),
  },
  {
    row: 'login',
    run: ({ page, text }) =>
      timed(page, page.getByTestId('setting-item-LogIn'), { scope: 'login-screen', css: 'input' }),
  },
  {
    row: 'signup',
    async run({ page, text }) {
      const link = page.getByRole('link', { name: text('SignUp'), exact: true });
      const ms = await timed(page, link, { scope: 'signup-screen', css: 'input' });
      await back(page, text);
      return ms;
    },
  },
  {
    row: 'forgot',
    run: ({ page, text }) =>
      timed(page, page.getByRole('link', { name: text('ForgotPassword'), exact: true }), {
        scope: 'forgot-password-screen',
        css: 'input',
      }),
  },
  {
    row: 'verify',
    async run({ page, text }) {
      await page.getByTestId('forgot-password-screen').locator('input').fill(DEMO_EMAIL);
      return timed(page, page.getByTestId('forgot-password-button'), {
        scope: 'verify-code-screen',
        css: 'input',
      });
    },
  },
  {
    row: 'reset',
    async run({ page, text, sandbox }) {
      const code = (await sandbox.control.lastResetCode(DEMO_EMAIL)) ?? '';
      await page.getByTestId('verify-code-screen').locator('input').first().fill(code);
      const ms = await timed(page, page.getByTestId('verify-code-button'), {
        scope: 'reset-password-screen',
        css: 'input',
      });
      return ms;
    },
  },
  {
    // Back to the login form and in as the demo shopper.
    async run({ page, text, sandbox }) {
      const login = page.getByTestId('login-screen');
      const backButton = page.getByRole('button', { name: text('Back'), exact: true });
      for (
        let i = 0;
        i < 4 && !(await login.isVisible()) && (await backButton.count()) > 0;
        i += 1
      ) {
        await back(page, text);
        await page.waitForTimeout(300);
      }
      if (!(await login.isVisible())) {
        await tabNamed(page, text('Profile')).click();
        await page.getByTestId('setting-item-LogIn').click();
      }
      await login.getByLabel(text('EnterYourEmail'), { exact: true }).fill(DEMO_EMAIL);
      await login.getByLabel(text('EnterPassword'), { exact: true }).fill(sandbox.demoPassword);
      await page.getByTestId('login-button').click();
      await page.getByTestId('profile-email').waitFor({ timeout: 30000 });
    },
  },
  {
    row: 'settings',
    signedIn: true,
    async run({ page, text }) {
      const ms = await timed(page, page.getByTestId('setting-item-Settings'), {
        scope: 'settings-screen',
        css: '[role="radio"]',
      });
      await back(page, text);
      return ms;
    },
  },
  {
    row: 'addresses',
    signedIn: true,
    run: ({ page, text }) =>
      timed(page, page.getByTestId('setting-item-Address'), {
        css: '[data-testid^="address-row-"]',
      }),
  },
  {
    row: 'map',
    signedIn: true,
    run: ({ page, text }) =>
      timed(page, page.getByTestId('add-new-address'), {
        scope: 'select-location-screen',
        css: '[data-testid="location-map"]',
      }),
  },
  {
    row: 'addressForm',
    signedIn: true,
    async run({ page, text }) {
      await mapLookupsSettled(page);
      const ms = await timed(page, page.getByTestId('confirm-location'), {
        scope: 'add-address-screen',
        css: 'input',
      });
      for (let i = 0; i < 3; i += 1) await back(page, text);
      await page.getByTestId('setting-item-MyOrder').waitFor({ timeout: 30000 });
      return ms;
    },
  },
  {
    row: 'orders',
    signedIn: true,
    run: ({ page, text }) =>
      timed(page, page.getByTestId('setting-item-MyOrder'), { css: '[data-testid^="order-row-"]' }),
  },
  {
    row: 'orderStatus',
    signedIn: true,
    async run({ page, text }) {
      const row = page.getByTestId(/^order-row-/).first();
      const ms = await timed(page, row, { css: '[data-testid="order-progress"]' });
      await back(page, text);
      await back(page, text);
      return ms;
    },
  },
  {
    // The first sheet the walk opens: on the web its code is fetched on the first opening, unless
    // the idle preload has fetched it already.
    row: 'logoutSheet',
    signedIn: true,
    async run({ page, text }) {
      const ms = await timed(page, page.getByTestId('setting-item-LogOut'), {
        scope: 'logout-dialog',
        css: '[data-testid="logout-confirm"]',
      });
      await page.getByTestId('logout-dialog').getByText(text('Cancel'), { exact: true }).click();
      await page.getByTestId('logout-dialog').waitFor({ state: 'detached', timeout: 30000 });
      return ms;
    },
  },
  {
    row: 'payment',
    signedIn: true,
    async run({ page, text }) {
      await tabNamed(page, text('Cart')).click();
      await cartSettled(page, text('RecommendForYou'));
      const proceed = page.getByRole('button', { name: text('Continue'), exact: true });
      const ms = await timed(page, proceed, { css: '[data-testid="user-section"]' });
      await back(page, text);
      return ms;
    },
  },
  {
    // A bottom sheet with a form in it, over a screen with much drawn under it.
    row: 'userSheet',
    signedIn: true,
    async run({ page, text }) {
      await tabNamed(page, text('Cart')).click();
      await cartSettled(page, text('RecommendForYou'));
      await page.getByRole('button', { name: text('Continue'), exact: true }).click();
      const edit = page.getByTestId('user-section');
      await edit.waitFor({ timeout: 30000 });
      const ms = await timed(page, edit, { scope: 'user-info-form', css: 'input' });
      const form = page.getByTestId('user-info-form');
      await form.getByText(text('Cancel'), { exact: true }).click();
      await form.waitFor({ state: 'detached', timeout: 30000 });
      await back(page, text);
      return ms;
    },
  },
];

async function freshPage(
  browser: Browser,
  profile: DeviceProfile,
  cart?: string,
  language: Language = 'en',
) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    geolocation: SALMIYA,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const cdp = await applyProfile(page, profile);
  await prepareTiming(page);
  await page.addInitScript({ content: SPLASH_SCRIPT });
  if (language !== 'en') {
    // Stored as the restart after Settings leaves it.
    await page.addInitScript(
      (start: { langKey: string; directionKey: string; language: string }) => {
        if (localStorage.getItem(start.langKey) === null) {
          localStorage.setItem(start.langKey, start.language);
          localStorage.setItem(start.directionKey, start.language === 'ar' ? 'rtl' : 'ltr');
        }
      },
      { langKey: LANG_KEY, directionKey: DIRECTION_KEY, language },
    );
  }
  if (cart) {
    await page.addInitScript((copy) => {
      if (!localStorage.getItem('persist:root')) localStorage.setItem('persist:root', copy);
    }, cart);
  }
  return { context, page, cdp };
}

const reason = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0].slice(0, 100);

async function journey(
  shop: { browser: Browser; sandbox: RunningSandbox; gateway: RunningGateway; url: string },
  profile: DeviceProfile,
  index: number,
  words: string[],
  cart: string,
  figures: Figures,
  language: Language = 'en',
) {
  const { browser, sandbox, url } = shop;
  // Fresh limits, mails and seed data: each run asks for a reset code.
  await sandbox.control.reset();
  const { context, page } = await freshPage(browser, profile, cart, language);
  const text = (key: TranslationKey) => t(language, key);
  try {
    await page.goto(url);
    const splash = await splashDrawn(page);
    if (wanted('splash')) note(figures, 'splash', splash);
    await waitForShop(page);
    const trip: Journey = { page, sandbox, index, word: words[index % words.length], url, text };
    let signedIn = false;
    for (const step of STEPS) {
      if (step.row && !wanted(step.row)) continue;
      if (step.signedIn && !signedIn) {
        if (step.row) figures.missed.set(step.row, 'not signed in');
        continue;
      }
      try {
        lastChange = -1;
        const ms = await step.run(trip);
        if (step.row && typeof ms === 'number') note(figures, step.row, ms);
        if (step.row && lastChange >= 0) noteChange(figures, step.row, lastChange);
        if (!step.row) signedIn = true;
      } catch (error) {
        figures.missed.set(step.row ?? 'sign-in', reason(error));
        // Start the rest of the walk again where it goes on (the shop, or the signed-in profile);
        // the cart and the sign-in stay.
        await page.goto(url);
        await waitForShop(page);
        if (step.signedIn || !step.row) {
          await tabNamed(page, text('Profile')).click();
          await page.getByTestId('profile-screen').waitFor();
          if (!step.row) signedIn = (await page.getByTestId('profile-email').count()) > 0;
        }
      }
    }
    figures.checks.push(await checkProfile(page, new URL(shop.gateway.url).origin));

    if (!wanted('warm')) return;
    // The same shopper comes back: the files are in the browser's cache, the state in storage.
    await page.goto('about:blank');
    await page.goto(url);
    note(figures, 'warm', await splashDrawn(page));
    await waitForShop(page);
  } finally {
    await context.close();
  }
}

/** The heap after start, and after a 1,000-product category scrolled to its end and back. */
async function heapAfterLongList(
  shop: { browser: Browser; sandbox: RunningSandbox; url: string },
  profile: DeviceProfile,
  figures: Figures,
) {
  const { context, page, cdp } = await freshPage(shop.browser, profile);
  try {
    await serveBigCategory(page, shop.sandbox);
    const walk = await walkBigCategory(page, cdp, shop.url, waitForShop);
    note(figures, 'heap', walk.heapAfter / walk.heapAtStart);
    console.log(
      `  ${profile.name}: heap at start ${(walk.heapAtStart / 1048576).toFixed(1)} MB, after the list ${(walk.heapAfter / 1048576).toFixed(1)} MB; ` +
        `cards mounted at most ${walk.mostCards}, scrolled to the end in ${walk.seconds.toFixed(0)} s`,
    );
  } catch (error) {
    figures.missed.set('heap', reason(error));
  } finally {
    await context.close();
  }
}

function budgetOf(row: Row, profile: DeviceProfile): number {
  if ('ratio' in row.budget) return row.budget.ratio;
  return row.budget.ms + (row.budget.plusRoundTrip ? roundTripOf(profile) : 0);
}

const shown = (row: Row, value: number) =>
  row.unit === 'x' ? `${value.toFixed(2)}x` : `${value.toFixed(0)} ms`;

/** The 90th percentile, by nearest rank (of 5 runs, the slowest). */
const p90 = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.9) - 1)];
};

/** Each press row's median first visible change, and the slowest of them. */
function slowestChange(figures: Figures | undefined) {
  let slowest: { key: string; ms: number; p90: number } | null = null;
  for (const [key, values] of figures?.firstChanges ?? []) {
    if (values.length === 0) continue;
    const ms = median(values);
    if (!slowest || ms > slowest.ms) slowest = { key, ms, p90: p90(values) };
  }
  return slowest;
}

const verdict = (row: Row, value: number, budget: number) => {
  const budgetText = row.unit === 'x' ? `≤${budget}x` : `≤${budget}`;
  return `(${budgetText}) ${value <= budget ? 'within' : 'OVER'}`;
};

function printTable(all: Map<DeviceProfile, Figures>, arabic: Figures | null) {
  const width = Math.max(...ROWS.map((row) => row.label.length)) + 2;
  const columns = [
    'full speed (budget)'.padEnd(36),
    'mid-range median, p90 (budget)'.padEnd(40),
    'first change median, p90'.padEnd(27),
    arabic ? 'Arabic, mid-range, one run' : '',
  ];
  console.log(`\n${'moment'.padEnd(width)}${columns.join('')}`);
  for (const row of ROWS.filter((r) => wanted(r.key) || r.key === 'firstChange')) {
    const cells: string[] = [];
    for (const profile of PROFILES) {
      const figures = all.get(profile);
      const budget = budgetOf(row, profile);
      const size = profile === MID_RANGE ? 40 : 36;
      if (row.key === 'firstChange') {
        const slowest = slowestChange(figures);
        cells.push(
          (slowest
            ? `${slowest.ms.toFixed(0)} ms, ${slowest.p90.toFixed(0)} (${slowest.key}) ${verdict(row, slowest.ms, budget)}`
            : 'not measured'
          ).padEnd(size),
        );
        continue;
      }
      const values = figures?.values.get(row.key) ?? [];
      if (values.length === 0) {
        cells.push('not measured'.padEnd(size));
        continue;
      }
      const value = median(values);
      const spread = profile === MID_RANGE ? `, ${shown(row, p90(values))}` : '';
      cells.push(`${shown(row, value)}${spread} ${verdict(row, value, budget)}`.padEnd(size));
    }
    const changes = all.get(MID_RANGE)?.firstChanges.get(row.key) ?? [];
    cells.push(
      (changes.length > 0
        ? `${median(changes).toFixed(0)} ms, ${p90(changes).toFixed(0)} ${median(changes) <= FIRST_CHANGE_MS ? 'within' : 'OVER'}`
        : ''
      ).padEnd(27),
    );
    if (arabic) {
      const value = arabic.values.get(row.key)?.[0];
      const change = arabic.firstChanges.get(row.key)?.[0];
      const slowest = row.key === 'firstChange' ? slowestChange(arabic) : null;
      cells.push(
        slowest
          ? `${slowest.ms.toFixed(0)} ms (${slowest.key})`
          : value === undefined
            ? ''
            : `${shown(row, value)}${change === undefined ? '' : `, first change ${change.toFixed(0)} ms`}`,
      );
    }
    console.log(`${row.label.padEnd(width)}${cells.join('')}`);
  }
  console.log('\nRuns of each row (ms; the heap row is a ratio; first changes after the slash):');
  const walks: [string, Figures | undefined][] = [
    ...PROFILES.map((profile): [string, Figures | undefined] => [profile.name, all.get(profile)]),
    ['Arabic, mid-range', arabic ?? undefined],
  ];
  for (const [name, figures] of walks) {
    if (!figures) continue;
    const runs = ROWS.filter((row) => figures.values.has(row.key)).map((row) => {
      const values = figures.values.get(row.key) ?? [];
      const changes = figures.firstChanges.get(row.key) ?? [];
      const text = values.map((v) => (row.unit === 'x' ? v.toFixed(2) : v.toFixed(0))).join('/');
      return `${row.key} ${text}${changes.length > 0 ? ` | ${changes.map((v) => v.toFixed(0)).join('/')}` : ''}`;
    });
    console.log(`  ${name}: ${runs.join(', ')}`);
    for (const [key, why] of figures.missed) console.log(`  ${name}: ${key} missed once: ${why}`);
  }
}

function printChecks(all: Map<DeviceProfile, Figures>) {
  console.log('\nWhat the page saw of each profile (median over the runs):');
  const cpu = new Map<DeviceProfile, number>();
  for (const profile of PROFILES) {
    const checks = all.get(profile)?.checks ?? [];
    if (checks.length === 0) continue;
    cpu.set(profile, median(checks.map((c) => c.cpuMs)));
    const shopMs = checks.map((c) => c.shopRequestMs).filter((ms): ms is number => ms !== null);
    const later = checks.flatMap((c) => c.laterFiles);
    console.log(
      `  ${profile.name}: fixed CPU work ${median(checks.map((c) => c.cpuMs)).toFixed(0)} ms; ` +
        `shop requests ${median(checks.map((c) => c.shopRequests))} a run, median ${shopMs.length > 0 ? median(shopMs).toFixed(0) : '-'} ms each; ` +
        `files fetched later: ${later.length > 0 ? [...new Set(later.map((f) => f.name))].map((name) => `${name} ${median(later.filter((f) => f.name === name).map((f) => f.ms)).toFixed(0)} ms`).join(', ') : 'none'}`,
    );
  }
  const full = cpu.get(FULL_SPEED);
  const mid = cpu.get(MID_RANGE);
  if (full && mid) {
    console.log(
      `  CPU slowdown seen: ${(mid / full).toFixed(1)}x (asked ${MID_RANGE.cpuSlowdown}x)`,
    );
  }
}

async function main() {
  await withWebShop(
    'Mid-range phone',
    'pelnorica-bench-midrange-',
    async ({ sandbox, gateway, url, browser }) => {
      const shop = { browser, sandbox, gateway, url };
      const cart = await savedCart(sandbox);
      const words = await searchWords(sandbox, RUNS);
      const all = new Map<DeviceProfile, Figures>();
      const loadAtStart = loadavg()[0];
      console.log(
        `Mid-range phone (CPU ${MID_RANGE.cpuSlowdown}x slower, ${MID_RANGE.network?.roundTripMs} ms round trip, ` +
          `${MID_RANGE.network?.downMbps} Mbps down, ${MID_RANGE.network?.upMbps} Mbps up) beside full speed; ` +
          `median of ${RUNS} runs, each a fresh browser profile (cold cache, each screen's first open)`,
      );
      for (const profile of PROFILES) {
        const figures = emptyFigures();
        all.set(profile, figures);
        for (let index = 0; index < RUNS; index += 1) {
          const started = Date.now();
          await journey(shop, profile, index, words, cart, figures);
          console.log(
            `  ${profile.name}: run ${index + 1} took ${((Date.now() - started) / 1000).toFixed(0)} s`,
          );
        }
      }
      let arabic: Figures | null = null;
      if (ARABIC_RUN) {
        arabic = emptyFigures();
        const started = Date.now();
        await journey(shop, MID_RANGE, 0, words, cart, arabic, 'ar');
        console.log(
          `  Arabic, mid-range: one run took ${((Date.now() - started) / 1000).toFixed(0)} s`,
        );
      }
      if (wanted('heap')) {
        console.log(`Heap after a ${BIG_CATEGORY_SIZE}-product category (one run each):`);
        for (const profile of PROFILES) await heapAfterLongList(shop, profile, all.get(profile)!);
      }
      printTable(all, arabic);
      printChecks(all);
      console.log(
        `  load average (1 min) at the start ${loadAtStart.toFixed(2)}, at the end ${loadavg()[0].toFixed(2)}, on ${cpus().length} CPUs`,
      );
    },
    { hosted: true },
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
