import type { Browser, Page } from 'playwright-core';

import {
  control,
  customerCount,
  DEMO,
  DEMO_PASSWORD,
  openApp,
  openLogin,
  openProfile,
  posts,
  signOut,
  submitLogin,
} from './accountShopper';
import { eventually, gatewayUrl, launchBrowser, sandboxUrl } from './browser';

let browser: Browser;
const pages: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  await control.reset();
});

afterAll(async () => {
  for (const page of pages) await page.context().close();
  await browser?.close();
});

async function freshApp() {
  const page = await openApp(browser);
  pages.push(page);
  return page;
}

const profileRows = (page: Page) =>
  page.getByTestId('profile-screen').locator('[data-testid^="setting-item-"]');

describe('signing in from the profile', () => {
  it('marks a wrong password and an unknown address under the password field', async () => {
    const page = await freshApp();
    await openLogin(page);
    // The keyboard's own flow: Enter moves on to the password, Enter there submits.
    const form = page.getByTestId('login-screen');
    await form.getByLabel('Enter your email').fill(DEMO);
    await form.getByLabel('Enter your email').press('Enter');
    expect(
      await form.getByLabel('Enter password').evaluate((el) => el === document.activeElement),
    ).toBe(true);
    await page.keyboard.type('not-the-password');
    await page.keyboard.press('Enter');
    await page.getByText('Invalid email/username or password').waitFor();

    for (const [email, password] of [
      [DEMO, 'not-the-password'],
      ['nobody@pelnorica.test', DEMO_PASSWORD],
    ]) {
      await submitLogin(page, email, password);
      await page.getByText('Invalid email/username or password').waitFor();
      expect(await page.getByLabel('Enter your email').inputValue()).toBe(email);
    }
    expect(await page.getByText('Something went wrong!').count()).toBe(0);
  });

  it('signs the demo customer in with one request and greets her on the profile', async () => {
    const page = await freshApp();
    await openLogin(page);
    const before = (await posts('jwt-auth/v1/token')).length;
    await page.getByLabel('Enter your email').fill(DEMO);
    await page.getByLabel('Enter password').fill(DEMO_PASSWORD);
    // A double tap on the button: one sign-in.
    await page.getByRole('button', { name: 'Log In', exact: true }).dblclick();

    await page.getByTestId('profile-greeting').waitFor();
    expect(await page.getByTestId('profile-greeting').innerText()).toBe('Hi Sara');
    expect(await page.getByTestId('profile-email').innerText()).toBe(DEMO);
    expect(await profileRows(page).count()).toBe(8);
    expect((await posts('jwt-auth/v1/token')).length).toBe(before + 1);
  });
});

describe('a guest', () => {
  it('gets one account per browser, signed in again after signing out', async () => {
    const page = await freshApp();
    const before = await customerCount();
    await openLogin(page);
    await page.getByRole('link', { name: 'Continue as Guest' }).click();

    // Back on the tabs, greeted as a guest without an e-mail line.
    await page.getByTestId('profile-greeting').waitFor();
    expect(await page.getByTestId('profile-greeting').innerText()).toBe('Hi Guest');
    expect(await page.getByTestId('profile-email').count()).toBe(0);
    expect(await customerCount()).toBe(before + 1);

    await signOut(page);
    await openLogin(page);
    await page.getByRole('link', { name: 'Continue as Guest' }).click();
    await page.getByTestId('profile-greeting').waitFor();
    expect(await page.getByTestId('profile-greeting').innerText()).toBe('Hi Guest');
    expect(await customerCount()).toBe(before + 1);

    // Another browser is another device.
    const other = await freshApp();
    await openLogin(other);
    await other.getByRole('link', { name: 'Continue as Guest' }).click();
    await other.getByTestId('profile-greeting').waitFor();
    expect(await customerCount()).toBe(before + 2);
  });
});

describe('signing up', () => {
  it('creates the account, greets the new customer, and refuses the same address again', async () => {
    const page = await freshApp();
    const email = `huda.${Date.now()}@pelnorica.test`;
    const fill = async (address: string) => {
      const form = page.getByTestId('signup-screen');
      await form.getByLabel('Enter your name').fill('huda Al-Kandari');
      await form.getByLabel('Enter your email').fill(address);
      await form.getByLabel('Enter password', { exact: true }).fill('Sweet-Tooth-1');
      await form.getByLabel('Confirm password').fill('Sweet-Tooth-1');
      await form.getByRole('button', { name: 'Sign Up', exact: true }).click();
    };
    await openLogin(page);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    await page.getByTestId('signup-screen').waitFor();
    await fill(email);

    await page.getByTestId('profile-greeting').waitFor();
    expect(await page.getByTestId('profile-greeting').innerText()).toBe('Hi Huda');
    expect(await page.getByTestId('profile-email').innerText()).toBe(email);

    await signOut(page);
    await openLogin(page);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    await fill(email);
    await page
      .getByText('You have already created account with this email. Please log in.')
      .waitFor();
  });
});

describe('the profile rows', () => {
  it('shows five rows signed out, and each link row asks to open its own address', async () => {
    const page = await freshApp();
    await openProfile(page);
    const ids = await profileRows(page).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid')),
    );
    expect(ids).toEqual([
      'setting-item-DeliveryService',
      'setting-item-Contactus',
      'setting-item-AboutUs',
      'setting-item-Settings',
      'setting-item-ReportAnIssue',
      'setting-item-LogIn',
    ]);

    // The app's shop host is the gateway's, which sends the browser on to the shop's own page.
    const shop = new URL(gatewayUrl('/')).host;
    const expected: [string, string][] = [
      ['Delivery Service', 'delivery'],
      ['Contact Us', 'contact-app'],
      ['About Us', ''],
      ['Report an Issue', 'https://wa.me/96500000000'],
    ];
    for (const [title] of expected) {
      await page.getByRole('button', { name: new RegExp(`^${title},`) }).click();
    }
    const opened = await eventually(
      () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice()),
      (list) => list.length === expected.length,
    );
    expect(opened).toEqual(
      expected.map(([, path]) => (path.startsWith('https://') ? path : `http://${shop}/${path}`)),
    );
    for (const address of opened.filter((link) => link.startsWith(`http://${shop}/`))) {
      const landed = await fetch(address);
      expect([landed.status, landed.url]).toEqual([
        200,
        address.replace(gatewayUrl('/'), sandboxUrl('/')),
      ]);
    }
  });
});
