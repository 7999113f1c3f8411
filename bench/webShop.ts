// The set-up the browser benches share: the sandbox shop, the shop gateway in front of it, a web
// export pointed at the gateway (no consumer keys, as the app ships), a static server and
// Chromium, torn down again whatever the bench does. Kept apart from helpers.ts so the benches
// that never open a browser do not load any of it.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { appRoot, exportWeb } from './webBuild';
import { serveCompressed } from './webServer';
import { launchBrowser, tabNamed } from '../e2e/browser';
import { settingsFromEnv } from '../gateway/config';
import { type RunningGateway, type SeenRequest, startGateway } from '../gateway/server';
import { type RunningSandbox, startSandbox } from '../sandbox';
import { findChromium } from '../scripts/findChromium.mjs';
import { appSettingsFor, gatewaySettingsFor } from '../scripts/settings.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { en } from '../src/i18n/en';

export const DEMO_EMAIL = 'demo@pelnorica.test';

/**
 * Waits until the map picker's address lookups are over: Confirm waits for the address at the
 * map's centre, and the map may settle and look up once more just after the first answer.
 */
export async function mapLookupsSettled(page: Page): Promise<void> {
  const lookedUp = () =>
    page.waitForFunction(
      `!document.querySelector('[data-testid="lookup-running"]') && /\\S/.test(document.querySelector('[data-testid="geocoded-address"]')?.textContent ?? '')`,
      null,
      { timeout: 30000 },
    );
  await lookedUp();
  await page.waitForTimeout(500);
  await lookedUp();
}

/**
 * The cart shown and its own requests answered (the stock check, the shipping methods, the
 * recommendations, drawn): a shopper reads the cart before pressing Continue, and a press timed
 * meanwhile would time the cart's work as well as the next screen's.
 */
export async function cartSettled(
  page: Page,
  recommended: string = en.RecommendForYou,
): Promise<void> {
  await page.locator('[data-testid^="cart-item-"]').first().waitFor({ timeout: 30000 });
  await page.getByText(recommended, { exact: true }).waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
}

/**
 * `out` is the folder of the exported build; `seen` every request the gateway received from the
 * browser (preflights included), oldest first.
 */
export type WebShop = {
  sandbox: RunningSandbox;
  gateway: RunningGateway;
  seen: SeenRequest[];
  url: string;
  browser: Browser;
  out: string;
};

export type WebShopOptions = {
  /** Served as a real host serves it (gzip, cached hashed files) instead of plainly. */
  hosted?: boolean;
  /** Keeps the code readable (component and function names) for profiling. */
  unminified?: boolean;
  /** Writes each bundle's source map beside it. */
  sourceMaps?: boolean;
  /** Builds this copy of the app (see `variantProject`) instead of the app itself. */
  projectRoot?: string;
};

/**
 * Runs `measure` against a fresh sandbox shop and the web build exported for it, in Chromium;
 * without Chromium it only says so under `title`.
 */
// A shared machine gives each developer a range of ports; unset, the system picks free ones.
const portFromEnv = (name: string) => Number(process.env[name] ?? 0);

export async function withWebShop(
  title: string,
  outPrefix: string,
  measure: (shop: WebShop) => Promise<void>,
  options: WebShopOptions = {},
): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    console.log(`${title}: not measured (no Chromium: install it or set CHROMIUM_PATH)`);
    return;
  }
  process.env.CHROMIUM_PATH = chromium;
  const out = mkdtempSync(join(tmpdir(), outPrefix));
  let sandbox: RunningSandbox | null = null;
  let gateway: RunningGateway | null = null;
  let web: { close: () => unknown } | null = null;
  let browser: Browser | null = null;
  try {
    // One signing secret, so the gateway checks tokens itself, as in the browser tests.
    const jwtSecret = randomBytes(48).toString('base64url');
    sandbox = await startSandbox({ port: portFromEnv('BENCH_SANDBOX_PORT'), jwtSecret });
    // The page's address is the gateway's allowed origin, so the server comes first; it reads
    // the files as they are asked for, after the export below.
    let url: string;
    if (options.hosted) {
      const hosted = await serveCompressed(out, portFromEnv('BENCH_WEB_PORT'));
      web = hosted;
      url = hosted.url;
    } else {
      const plain = (await serveStatic(out, portFromEnv('BENCH_WEB_PORT'))) as Server;
      web = plain;
      url = `http://127.0.0.1:${(plain.address() as AddressInfo).port}/`;
    }
    const shopSettings = {
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PORT: String(sandbox.port),
      SANDBOX_CONSUMER_KEY: sandbox.consumerKey,
      SANDBOX_CONSUMER_SECRET: sandbox.consumerSecret,
      SANDBOX_C_API_KEY: sandbox.cApiKey,
      SANDBOX_GEOCODING_API_KEY: sandbox.geocodingKey,
    };
    const seen: SeenRequest[] = [];
    gateway = await startGateway(
      settingsFromEnv(
        gatewaySettingsFor(shopSettings, {
          GATEWAY_HOST: '127.0.0.1',
          GATEWAY_PORT: String(portFromEnv('BENCH_GATEWAY_PORT')),
          GATEWAY_ALLOWED_ORIGINS: new URL(url).origin,
          GATEWAY_REDIS_URL: '',
          // The benches sign in many times a minute from this one address.
          GATEWAY_LIMIT_EXEMPT: '127.0.0.1',
          GATEWAY_JWT_SECRET: jwtSecret,
          // A line per request would share the page's CPU and bury the figures.
          GATEWAY_LOG_LEVEL: 'warn',
        }),
      ),
      { observe: (request) => seen.push(request) },
    );
    const settings = appSettingsFor(shopSettings, { host: '127.0.0.1', port: gateway.port });
    exportWeb(
      options.projectRoot ?? appRoot,
      out,
      settings,
      options.sourceMaps === true,
      options.unminified ? ['--no-minify'] : [],
    );
    browser = await launchBrowser();
    await measure({ sandbox, gateway, seen, url, browser, out });
  } finally {
    await browser?.close();
    await web?.close();
    await gateway?.close();
    await sandbox?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

/** Signs the demo shopper in from the Profile tab and waits for the greeting. */
export async function signIn(
  page: Page,
  password: string,
  text: (key: 'Profile' | 'EnterYourEmail' | 'EnterPassword') => string = (key) => en[key],
) {
  await tabNamed(page, text('Profile')).click();
  await page.getByTestId('setting-item-LogIn').click();
  await page.getByLabel(text('EnterYourEmail'), { exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel(text('EnterPassword'), { exact: true }).fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('profile-greeting').waitFor({ timeout: 15000 });
}
