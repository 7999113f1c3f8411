// Steps shared by the account journeys: open the app, reach the profile, sign in as a shopper does.
import type { Browser, Page } from 'playwright-core';

import { appUrl, openPhonePage, sandboxUrl, splashGone } from './browser';
import { createSandboxControl } from '../sandbox/control';

export const control = createSandboxControl(sandboxUrl(''));
export const DEMO = 'demo@pelnorica.test';
export const DEMO_PASSWORD = 'Sweets-Demo-2026';

/** Waits until the splash is gone and the tabs are drawn. */
export async function waitForApp(page: Page) {
  await page.getByTestId('first-screen').waitFor({ timeout: 20000 });
  await splashGone(page, 20000);
}

/** A fresh browser profile (its own storage, so its own device id) with the app open. */
export async function openApp(browser: Browser): Promise<Page> {
  const page = await openPhonePage(browser);
  // Links that leave the app are recorded instead of opened.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto(appUrl('/'));
  await waitForApp(page);
  return page;
}

export async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-screen').waitFor();
}

/** From the profile's "Log In" row to the login form. */
export async function openLogin(page: Page) {
  await openProfile(page);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByTestId('login-screen').waitFor();
}

export async function submitLogin(page: Page, email: string, password: string) {
  const form = page.getByTestId('login-screen');
  await form.getByLabel('Enter your email').fill(email);
  await form.getByLabel('Enter password').fill(password);
  await form.getByRole('button', { name: 'Log In', exact: true }).click();
}

/** POSTs the shop received on a path (browsers also send an OPTIONS before each). */
export async function posts(pathContains: string) {
  return (await control.requests(pathContains)).filter((entry) => entry.method === 'POST');
}

export async function customerCount(): Promise<number> {
  return (await control.getState()).customers.length;
}

/** Signs out through the profile's dialog. */
export async function signOut(page: Page) {
  await openProfile(page);
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await page.getByTestId('logout-confirm').click();
  await page.getByRole('button', { name: 'Log In', exact: true }).waitFor();
}
