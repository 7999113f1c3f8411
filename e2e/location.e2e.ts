import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appUrl, eventually, launchBrowser, PHONE, sandboxUrl, splashGone } from './browser';
import { dragMap } from './mapGestures';
import { createSandboxControl } from '../sandbox/control';

const control = createSandboxControl(sandboxUrl(''));

// The runner starts the sandbox with its committed keys and demo password.
const SANDBOX_DEFAULTS = readFileSync(join(__dirname, '..', 'sandbox', 'defaults.env'), 'utf8');
const sandboxSetting = (name: string) =>
  new RegExp(`^${name}=(.*)$`, 'm').exec(SANDBOX_DEFAULTS)?.[1]?.trim() ?? '';

const PASSWORD = sandboxSetting('SANDBOX_DEMO_PASSWORD');
const C_API_KEY = sandboxSetting('SANDBOX_C_API_KEY');
const SALMIYA = { latitude: 29.3339, longitude: 48.0761 };
const DARK1 = 'rgb(49, 54, 58)';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A phone-sized page; the position is shared only when `position` is given. */
async function openApp(position?: { latitude: number; longitude: number }): Promise<Page> {
  const context: BrowserContext = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    ...(position ? { geolocation: position, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  await page.goto(appUrl('/'));
  await splashGone(page, 20000);
  await page.getByTestId('shop-location').waitFor({ timeout: 15000 });
  return page;
}

async function signIn(page: Page, email: string) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByLabel('Enter your email').fill(email);
  await page.getByLabel('Enter password').fill(PASSWORD);
  await page.getByTestId('login-button').click();
  await page.getByTestId('profile-email').waitFor({ timeout: 15000 });
  await page.getByRole('tab', { name: 'Shop' }).click();
}

/** A customer's saved addresses as the shop holds them. */
async function savedAddresses(username: string, customerId: number) {
  const list = await fetchJson(
    `/api/v2/address/list/${C_API_KEY}/${customerId}`,
    await tokenOf(username),
  );
  return ((list as { data?: { address?: Record<string, unknown>[] } }).data?.address ?? []).map(
    (a) => ({ label: a.address_label, address: a.address, defaultflag: a.defaultflag, id: a.id }),
  );
}

async function fetchJson(path: string, token?: string, body?: unknown): Promise<unknown> {
  const res = await fetch(sandboxUrl(path), {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function tokenOf(username: string): Promise<string> {
  const answer = (await fetchJson('/wp-json/jwt-auth/v1/token', undefined, {
    username,
    password: PASSWORD,
  })) as { token: string };
  return answer.token;
}

/** What the sandbox's geocoder says is at a point, without the plus code the app takes off. */
async function addressAt(latlng: string): Promise<string> {
  const key = sandboxSetting('SANDBOX_GEOCODING_API_KEY');
  const answer = (await fetchJson(
    `/maps/api/geocode/json?latlng=${latlng}&key=${key}&language=en`,
  )) as { results: { formatted_address: string }[] };
  return answer.results[0].formatted_address.replace(/^\w{1,4}\+\w{1,4}, /, '');
}

const geocodeLookups = async () =>
  (await control.requests('/maps/api/geocode/json')).filter((r) => r.method === 'GET');

const shownAddress = (page: Page) => page.getByTestId('geocoded-address');

async function fillAddressForm(page: Page, label: string, areaSearch: string, area: string) {
  await page.getByTestId('add-address-screen').waitFor();
  await page.getByTestId('address-save-as').fill(label);
  // "Next" on the keyboard moves on to the block, past the area picker.
  await page.getByTestId('address-save-as').press('Enter');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
    'address-block',
  );
  await page.getByRole('button', { name: 'Select Area' }).click();
  await page.getByTestId('area-picker-search').fill(areaSearch);
  await page.getByTestId('area-picker-panel').getByText(area, { exact: true }).click();
  await page.getByTestId('address-block').fill('10');
  await page.getByTestId('address-street').fill('Salem Al-Mubarak St');
  await page.getByTestId('address-house').fill('14');
}

const row = (page: Page, label: string) =>
  page.getByTestId(/^address-row-\d+$/).filter({ hasText: label });
const hasDefaultTag = async (page: Page, label: string) =>
  (await row(page, label).getByText('Default', { exact: true }).count()) === 1;

describe('a signed-in shopper building an address book', () => {
  let page: Page;

  beforeAll(async () => {
    await control.reset();
    // The second demo customer starts without any saved address.
    const token = await tokenOf('nora');
    for (const address of await savedAddresses('nora', 22)) {
      await fetchJson(`/api/v2/address/delete/${C_API_KEY}`, token, {
        address_id: address.id,
        customer_id: 22,
      });
    }
    page = await openApp(SALMIYA);
    await signIn(page, 'nora@pelnorica.test');
  });

  afterAll(async () => {
    await page?.context().close();
  });

  it('adds a first address from the map at the shared position; it becomes the default in the header', async () => {
    const prompt = page.getByTestId('shop-location').getByText('Select location to proceed');
    await prompt.click();
    await page.getByTestId('address-book').waitFor();
    expect(await page.getByTestId(/^address-row-\d+$/).count()).toBe(0);
    await control.clearRequests();
    await page.getByRole('button', { name: 'Add New Delivery Address' }).click();

    // The map opens, moves to the shared position, and the lookup follows it.
    await page.getByTestId('location-map').waitFor();
    await eventually(
      () => shownAddress(page).innerText(),
      (text) => text === 'Salmiya, Kuwait',
    );
    expect(await shownAddress(page).innerText()).toBe('Salmiya, Kuwait');
    const lookups = await geocodeLookups();
    expect(lookups.length).toBeGreaterThanOrEqual(2);
    expect(lookups.at(-1)?.query).toMatchObject({ language: 'en' });
    expect(lookups.at(-1)?.query.latlng).toMatch(/^29\.333\d*,48\.076\d*$/);

    await page.getByRole('button', { name: 'Confirm & Enter Address' }).click();
    await fillAddressForm(page, 'Home', 'sal', 'Salmiya');
    await page.getByRole('button', { name: 'Save Address' }).click();

    // Back past the map picker to the address book.
    await row(page, 'Home').waitFor();
    expect(await hasDefaultTag(page, 'Home')).toBe(true);
    expect(await row(page, 'Home').innerText()).toContain('Salmiya, Kuwait');
    expect(await page.getByTestId('location-map').count()).toBe(0);

    await page.getByRole('button', { name: /back/i }).first().click();
    const line = page.getByTestId('shop-location').getByText('Salmiya, Kuwait');
    await line.waitFor();
    expect(await line.evaluate((el) => getComputedStyle(el).color)).toBe(DARK1);
  });

  it('adds a second address by dragging the map, makes it the default, and deletes the first', async () => {
    await page.getByTestId('shop-location').click();
    await row(page, 'Home').waitFor();
    await page.getByRole('button', { name: 'Add New Delivery Address' }).click();
    await eventually(
      () => shownAddress(page).innerText(),
      (text) => text === 'Salmiya, Kuwait',
    );
    // Drag east to west: the map's centre moves from Salmiya towards Hawally.
    await dragMap(page, 250, 0);
    await eventually(
      () => shownAddress(page).innerText(),
      (text) => text === 'Hawally, Kuwait',
    );
    expect(await shownAddress(page).innerText()).toBe('Hawally, Kuwait');

    await page.getByRole('button', { name: 'Confirm & Enter Address' }).click();
    await fillAddressForm(page, 'Office', 'haw', 'Hawally');
    await page.getByRole('button', { name: 'Save Address' }).click();
    await row(page, 'Office').waitFor();
    expect([await hasDefaultTag(page, 'Home'), await hasDefaultTag(page, 'Office')]).toEqual([
      true,
      false,
    ]);

    // The tag moves at once, before the shop has answered.
    await control.addFault({ route: 'address/update', kind: 'delay', delayMs: 1500, times: 1 });
    await row(page, 'Office').getByText('Office').click();
    expect(await hasDefaultTag(page, 'Office')).toBe(true);
    expect(await hasDefaultTag(page, 'Home')).toBe(false);
    await eventually(
      () => savedAddresses('nora', 22),
      (list) => list.some((a) => a.label === 'Office' && a.defaultflag === 1),
    );

    // The default address cannot be deleted; the other one goes at once.
    await row(page, 'Office').getByRole('button', { name: 'Delete address' }).click();
    await page.getByText('Delete Address', { exact: true }).waitFor();
    await row(page, 'Home').getByRole('button', { name: 'Delete address' }).click();
    await row(page, 'Home').waitFor({ state: 'detached' });
    const saved = await eventually(
      () => savedAddresses('nora', 22),
      (list) => list.length === 1,
    );
    expect(saved.map((a) => [a.label, a.address, a.defaultflag])).toEqual([
      ['Office', 'Hawally, Kuwait', 1],
    ]);

    await page.getByRole('button', { name: /back/i }).first().click();
    await page.getByTestId('shop-location').getByText('Hawally, Kuwait').waitFor();
  });
});

it('without the permission shows "Access denied", and the map still drags and looks addresses up', async () => {
  await control.reset();
  const page = await openApp();
  await page.getByTestId('shop-location').click();
  await page.getByRole('button', { name: 'Add New Delivery Address' }).click();
  await page.getByText('Access denied', { exact: true }).waitFor();
  expect(
    await page.getByText('Location access is required for proper working of the map.').count(),
  ).toBe(1);
  // The map stays on Kuwait City and still looks up where it is dragged.
  await eventually(
    () => shownAddress(page).innerText(),
    (text) => text === 'Kuwait City, Kuwait',
  );
  const before = (await geocodeLookups()).length;
  await dragMap(page, -120, 90);
  const [last] = (
    await eventually(
      () => geocodeLookups(),
      (list) => list.length > before,
    )
  ).slice(-1);
  const [latitude, longitude] = last.query.latlng.split(',').map(Number);
  // Dragged down and to the left: the centre moved north and east.
  expect(latitude).toBeGreaterThan(29.3759);
  expect(longitude).toBeGreaterThan(47.9774);
  const expected = await addressAt(last.query.latlng);
  expect(expected).not.toBe('Kuwait City, Kuwait');
  await eventually(
    () => shownAddress(page).innerText(),
    (text) => text === expected,
  );
  expect(await shownAddress(page).innerText()).toBe(expected);
  await page.context().close();
});

it('brings a deleted address back with the banner when the shop fails the delete', async () => {
  await control.reset();
  const page = await openApp();
  await signIn(page, 'demo@pelnorica.test');
  await page.getByTestId('shop-location').click();
  await row(page, 'Office').waitFor();
  await control.addFault({ route: 'address/delete', kind: 'http500', times: 1 });
  await row(page, 'Office').getByRole('button', { name: 'Delete address' }).click();
  await page.getByText('Something went wrong!!!', { exact: true }).waitFor();
  await row(page, 'Office').waitFor();
  expect(await savedAddresses('demo', 21)).toHaveLength(2);
  await page.context().close();
});
