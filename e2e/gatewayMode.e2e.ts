// The web build the browser tests run is a gateway build: no consumer key inside it, and every
// commerce request goes to the gateway without one.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { openShop } from './catalogueShopper';
import { readEnvFile } from '../gateway/config';

const sandboxDefaults = readEnvFile(join(__dirname, '..', 'sandbox', 'defaults.env'));
const KEY = process.env.SANDBOX_CONSUMER_KEY || sandboxDefaults.SANDBOX_CONSUMER_KEY;
const SECRET = process.env.SANDBOX_CONSUMER_SECRET || sandboxDefaults.SANDBOX_CONSUMER_SECRET;
const gatewayUrl = process.env.E2E_GATEWAY_URL ?? 'http://127.0.0.1:18789';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

it('ships neither consumer key nor secret in the web export', () => {
  const dir = process.env.E2E_WEB_DIR;
  if (!dir) throw new Error('E2E_WEB_DIR is not set: run the browser tests with npm run e2e');
  const files = filesUnder(dir);
  expect(files.some((file) => file.endsWith('.js'))).toBe(true);
  const holding = files.filter((file) => {
    const text = readFileSync(file, 'latin1');
    return text.includes(KEY) || text.includes(SECRET) || text.includes('consumer_secret=cs_');
  });
  expect(holding).toEqual([]);
});

it('sends its shop requests to the gateway, with no key in them', async () => {
  const page = await openShop(browser);
  const sent: string[] = [];
  page.on('request', (request) => sent.push(request.url()));
  await page.getByRole('tab', { name: /^Profile/ }).click();
  await page.getByRole('tab', { name: /^Shop/ }).click();
  await page.reload();
  await page.getByTestId('shop-sections').waitFor({ timeout: 15000 });
  const commerce = sent.filter((url) => url.includes('/wp-json/wc/v3/'));
  expect(commerce.length).toBeGreaterThan(0);
  expect(commerce.filter((url) => !url.startsWith(`${gatewayUrl}/`))).toEqual([]);
  expect(sent.filter((url) => /consumer_(key|secret)/.test(url))).toEqual([]);
  await page.context().close();
});
