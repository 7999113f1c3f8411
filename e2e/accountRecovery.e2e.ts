import type { Browser, Page } from 'playwright-core';

import { control, DEMO, openApp, openLogin, posts, submitLogin } from './accountShopper';
import { launchBrowser } from './browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  await control.reset();
  page = await openApp(browser);
});

afterAll(async () => {
  await page?.context().close();
  await browser?.close();
});

const NEW_PASSWORD = 'Fresh-Ma3moul-2026';

it('resets a forgotten password with the e-mailed code and signs in with the new one', async () => {
  await openLogin(page);
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await page.getByTestId('forgot-password-screen').waitFor();
  expect(await page.getByRole('heading', { name: 'Forgot Password' }).isVisible()).toBe(true);

  // An address without an account first.
  const request = page.getByTestId('forgot-password-screen');
  await request.getByLabel('Enter your email').fill('nobody@pelnorica.test');
  await request.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('No user found with this email address.').waitFor();

  await request.getByLabel('Enter your email').fill(DEMO);
  await request.getByRole('button', { name: 'Continue' }).dblclick();
  await page.getByTestId('verify-code-screen').waitFor();
  expect(await page.getByRole('heading', { name: 'Verify Code' }).isVisible()).toBe(true);
  expect(await posts('bdpwr/v1/reset-password')).toHaveLength(2);
  const code = await control.lastResetCode(DEMO);
  expect(code).toMatch(/^\d{4}$/);

  // No message under the cells before the first Continue.
  const verify = page.getByTestId('verify-code-screen');
  const cells = verify.getByLabel('Verification code');
  await cells.fill('12');
  expect(await page.getByText('*All fields required').count()).toBe(0);
  await verify.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('*All fields required').waitFor();

  await cells.fill(code === '1111' ? '2222' : '1111');
  await verify.getByRole('button', { name: 'Continue' }).click();
  await page
    .getByText(/^The reset code provided is not valid\. You have 2 attempts remaining\.$/)
    .waitFor();

  await cells.fill(code ?? '');
  await verify.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('reset-password-screen').waitFor();
  expect(await page.getByRole('heading', { name: 'Reset Password' }).isVisible()).toBe(true);

  const reset = page.getByTestId('reset-password-screen');
  await reset.getByLabel('Enter password', { exact: true }).fill(NEW_PASSWORD);
  await reset.getByLabel('Confirm password').fill(`${NEW_PASSWORD}!`);
  await reset.getByRole('button', { name: 'Reset Password' }).click();
  await page.getByText('The passwords do not match.').waitFor();
  await reset.getByLabel('Confirm password').fill(NEW_PASSWORD);
  await reset.getByRole('button', { name: 'Reset Password' }).click();
  await page.getByText('Woohoo! Password is successfully changed').waitFor();
  expect(await posts('bdpwr/v1/set-password')).toHaveLength(1);

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('login-screen').waitFor();
  // Back leaves the login screen for the profile: the recovery screens are gone.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('profile-screen').waitFor();
  expect(await page.getByTestId('verify-code-screen').count()).toBe(0);
  expect(await page.getByTestId('reset-password-screen').count()).toBe(0);

  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await submitLogin(page, DEMO, NEW_PASSWORD);
  await page.getByTestId('profile-greeting').waitFor();
  expect(await page.getByTestId('profile-greeting').innerText()).toBe('Hi Sara');
});
