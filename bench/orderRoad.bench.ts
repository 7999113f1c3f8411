// The road of one order in the web build, through the shop gateway to the sandbox shop, in
// Chromium: every request the shop receives from opening the cart to the order in My Orders,
// counted from its request log, and the CORS preflights the gateway answered on the way.
// The road must send each request its screens require, nothing more, and nothing twice at once.
import type { Page } from 'playwright-core';

import { signIn, withWebShop } from './webShop';
import { PHONE, splashGone, tabNamed } from '../e2e/browser';
import type { SeenRequest } from '../gateway/server';
import type { RequestLogEntry } from '../sandbox/control';
import { en } from '../src/i18n/en';

/** What the road's screens ask of the shop, in the order they ask it, each exactly once. */
const REQUIRED: { step: string; request: string }[] = [
  { step: 'cart: stock check on focus', request: 'POST /api/v2/orders/stockcheck/KEY' },
  { step: 'cart: featured products', request: 'GET /wp-json/wc/v3/products?featured' },
  { step: 'cart: shipping methods', request: 'GET /wp-json/wc/v3/shipping/zones/1/methods' },
  { step: 'checkout gate: vacation', request: 'GET /api/v2/orders/systemvacation/KEY' },
  { step: 'payment: areas', request: 'GET /api/v2/address/delivery_areas/KEY' },
  { step: 'payment: gateways', request: 'GET /wp-json/wc/v3/payment_gateways' },
  { step: 'payment: instruction', request: 'GET /api/v2/orders/deliverycart/KEY' },
  { step: 'payment: delivery fee', request: 'GET /api/v2/orders/deliveryfee/KEY' },
  { step: 'coupon: APPLY', request: 'GET /wp-json/wc/v3/coupons?code' },
  { step: 'Confirm & Pay', request: 'POST /api/v2/orders/paymentlink/KEY' },
  { step: 'payment page result', request: 'POST /api/v2/orders/msuccess/KEY' },
  { step: 'order status', request: 'GET /wp-json/wc/v3/orders/ID' },
  { step: 'My Orders, page 1', request: 'GET /wp-json/wc/v3/orders?customer,page,per_page,status' },
];

type Logged = Pick<RequestLogEntry, 'method' | 'path' | 'query' | 'authorization' | 'contentType'>;

/** One line per request: method, path with the key and ids generalised, and its own query keys. */
function requestKey(entry: Logged): string {
  // Record ids vary from run to run; the shipping zone is part of the request itself.
  const path = entry.path
    .replace('[C_API_KEY]', 'KEY')
    .replace(/\/\d+(?=\/|$)/g, (id, offset: number, whole: string) =>
      whole.slice(0, offset).endsWith('/zones') ? id : '/ID',
    );
  const keys = Object.keys(entry.query).filter(
    (key) => key !== 'consumer_key' && key !== 'consumer_secret',
  );
  return `${entry.method} ${path}${keys.length > 0 ? `?${keys.join(',')}` : ''}`;
}

/** The gateway's own pages in the sheet, and the pictures the product cards show. */
function isPageOrPicture(entry: RequestLogEntry): boolean {
  return (
    entry.path.startsWith('/payment/') ||
    entry.path.startsWith('/wp-content/') ||
    /^\/api\/v2\/orders\/(success|failed|cancel)\//.test(entry.path)
  );
}

/** Pairs of the same request whose times at the shop overlapped. */
function twiceInFlight(entries: RequestLogEntry[]): string[] {
  const spans = entries.map((entry) => {
    const end = Date.parse(entry.at);
    return {
      key: `${entry.method} ${entry.path} ${JSON.stringify(entry.query)}`,
      start: end - entry.durationMs,
      end,
    };
  });
  const doubled: string[] = [];
  spans.forEach((a, i) =>
    spans.slice(i + 1).forEach((b) => {
      if (a.key === b.key && a.start <= b.end && b.start <= a.end) doubled.push(a.key);
    }),
  );
  return doubled;
}

/** A request as the gateway saw it from the browser, in the shop log's terms. */
function asLogged(request: SeenRequest, cApiKey: string): Logged {
  const address = new URL(request.url, 'http://gateway');
  return {
    method: request.method,
    path: decodeURIComponent(address.pathname).replace(cApiKey, '[C_API_KEY]'),
    query: Object.fromEntries(address.searchParams),
    authorization: request.authorization,
    contentType: request.contentType,
  };
}

/**
 * The CORS preflights (OPTIONS) the browser sent the gateway, each with the request it asked for
 * and what in that request made the browser ask: a header other than the simple ones, or a JSON
 * body type.
 */
function printPreflights(log: Logged[]) {
  const preflights = log.filter((entry) => entry.method === 'OPTIONS');
  console.log(`  preflights (OPTIONS): ${preflights.length}`);
  const same = (a: Logged, b: Logged) =>
    a.path === b.path && JSON.stringify(a.query) === JSON.stringify(b.query);
  const why = new Map<string, number>();
  preflights.forEach((preflight) => {
    const at = log.indexOf(preflight);
    const request = log
      .slice(at + 1)
      .find((entry) => entry.method !== 'OPTIONS' && same(entry, preflight));
    const reasons = [
      request && !['GET', 'HEAD', 'POST'].includes(request.method)
        ? `method ${request.method}`
        : '',
      request?.authorization ? 'Authorization' : '',
      request?.contentType &&
      !/^(text\/plain|application\/x-www-form-urlencoded|multipart\/form-data)/.test(
        request.contentType,
      )
        ? `Content-Type ${request.contentType.split(';')[0]}`
        : '',
    ].filter(Boolean);
    const reason = reasons.length > 0 ? reasons.join(' + ') : 'another header';
    why.set(reason, (why.get(reason) ?? 0) + 1);
    console.log(`    before ${request ? requestKey(request) : `? ${preflight.path}`}  (${reason})`);
  });
  const addresses = new Set(
    preflights.map((entry) => `${entry.path} ${JSON.stringify(entry.query)}`),
  );
  console.log(
    `    ${addresses.size} different addresses: a browser keeps a preflight's answer per address` +
      (preflights.length > addresses.size
        ? `; ${preflights.length - addresses.size} asked again`
        : ''),
  );
  if (why.size > 0) {
    console.log(`    why: ${[...why].map(([reason, n]) => `${reason} x${n}`).join(', ')}`);
  }
}

const tab = tabNamed;

/** Fills the cart from the shop until it is worth at least 15 KWD. */
async function fillCart(page: Page) {
  await tab(page, en.Shop).click();
  const plus = page
    .getByTestId('shop-sections')
    .getByRole('button', { name: en.AddOne, exact: true })
    .first();
  await plus.waitFor({ timeout: 15000 });
  for (let i = 0; i < 5; i += 1) await plus.click();
}

async function road(page: Page) {
  await tab(page, en.Cart).click();
  await page.getByTestId('cart-total').waitFor();
  await page.getByRole('button', { name: en.Continue, exact: true }).click();
  await page.getByTestId('user-section').waitFor({ timeout: 15000 });
  await page.getByRole('radio', { name: en.Card, exact: true }).click();
  await page.getByLabel(en.CouponPlaceholder, { exact: true }).fill('welcome10');
  await page.getByRole('button', { name: en.Apply, exact: true }).click();
  await page.getByTestId('overview-discount').waitFor();
  await page.getByTestId('confirm-pay').click();
  const frame = page.frameLocator('iframe[title="Payment"]');
  await frame.getByRole('button', { name: /^Pay / }).click({ timeout: 15000 });
  await page.getByTestId('order-progress').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: en.Back, exact: true }).click();
  await tab(page, en.Profile).click();
  await page.getByTestId('setting-item-MyOrder').click();
  await page
    .getByTestId(/^order-row-/)
    .first()
    .waitFor({ timeout: 15000 });
  // Let anything still on its way arrive before the log is read.
  await page.waitForTimeout(1000);
}

async function main() {
  await withWebShop(
    'Order road',
    'pelnorica-bench-order-',
    async ({ sandbox, seen, url, browser }) => {
      const page = await (await browser.newContext({ viewport: PHONE })).newPage();
      await page.goto(url);
      await splashGone(page, 20000);
      await signIn(page, sandbox.demoPassword);
      await fillCart(page);
      await sandbox.control.clearRequests();
      const from = seen.length;

      await road(page);

      const log = await sandbox.control.requests();
      // The gateway answers preflights itself; the shop sees only what it passes on.
      const sent = log.filter((entry) => entry.method !== 'OPTIONS');
      const appRequests = sent.filter((entry) => !isPageOrPicture(entry));
      const keys = appRequests.map(requestKey);
      console.log('Order road: requests the shop received, cart tab to My Orders');
      keys.forEach((key, i) => console.log(`  ${String(i + 1).padStart(2)}. ${key}`));
      console.log(`  total: ${keys.length} (required: ${REQUIRED.length})`);
      const missing = REQUIRED.filter(({ request }) => !keys.includes(request));
      const counts = new Map<string, number>();
      keys.forEach((key) => counts.set(key, (counts.get(key) ?? 0) + 1));
      const extra = [...counts].filter(
        ([key, n]) => n > 1 || !REQUIRED.some(({ request }) => request === key),
      );
      const doubled = twiceInFlight(appRequests);
      const pages = sent.filter(isPageOrPicture);
      console.log(
        `  payment page in the sheet and pictures: ${pages.length} (${pages
          .filter((e) => !e.path.startsWith('/wp-content/'))
          .map((e) => `${e.method} ${e.path.replace(/\/\d+(?=\/|$)/g, '/ID')}`)
          .join(', ')})`,
      );
      printPreflights(seen.slice(from).map((request) => asLogged(request, sandbox.cApiKey)));
      console.log(
        missing.length === 0
          ? '  every required request sent'
          : `  MISSING: ${missing.map((m) => m.step).join('; ')}`,
      );
      console.log(
        extra.length === 0
          ? '  nothing sent that the road does not require, nothing sent twice'
          : `  EXTRA: ${extra.map(([key, n]) => `${key} x${n}`).join('; ')}`,
      );
      console.log(
        doubled.length === 0
          ? '  none twice in flight'
          : `  TWICE IN FLIGHT: ${doubled.join('; ')}`,
      );
    },
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
