/*
 * Drives password recovery through a real navigation stack against a sandbox shop, from the link
 * on the login screen to signing in with the new password. Tests either walk the flow with the
 * request helper or jump straight to a screen through the test navigation. Outcomes are read from
 * three places: the text on screen, the names in the stack, and the shop's own log of requests.
 * Since lower screens stay mounted, the helpers pick the last match where a label or button can
 * occur twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountTestStack, stackRoutes, testNavigation } from '../accountTestStack';
import { errorReporter } from '@/platform/errorReporter';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { setUpTestStores } from '@/test/storesForTests';

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();
const DEMO = 'demo@pelnorica.test';
const WAIT = { timeout: 8000 };

// The request counts below hold only if a test starts with nothing left over from the one before.
beforeEach(() => shop.control().reset());

async function render() {
  await renderWithProviders(<AccountTestStack />, { store: makeStore(), withNavigation: false });
}

// Screens below the top one stay mounted in a stack; the last match is the one on top.
const top = <T,>(matches: T[]): T => matches[matches.length - 1];
const press = (name: string) => fireEvent.press(top(screen.getAllByRole('button', { name })));
/**
 * Counts POST requests alone, so another method used on the same path cannot upset the expected
 * numbers.
 */
const posts = async (path: string) =>
  (await shop.control().requests(path)).filter((entry) => entry.method === 'POST');

/**
 * Starts from Login, which leaves Login mounted under the request form. Both have an e-mail field
 * with the same label, hence the last match for typing.
 */
async function requestCode(email = DEMO) {
  act(() => testNavigation.navigate('Login'));
  fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
  fireEvent.changeText(top(screen.getAllByLabelText('Enter your email')), email);
  press('Continue');
}

describe('the reset request', () => {
  it('sends one code for the address and opens the code screen with it', async () => {
    await render();
    // The spaces around the address must be gone by the time it reaches the route params checked
    // below.
    await requestCode(` ${DEMO} `);
    // A second press straight after the one in the helper: the single-flight guard has to swallow
    // it, which the count of one POST proves.
    press('Continue');
    await waitFor(() => expect(stackRoutes()).toContain('VerifyCode'), WAIT);
    expect(testNavigation.getCurrentRoute()?.params).toEqual({ email: DEMO });
    expect(await shop.control().lastResetCode(DEMO)).toMatch(/^\d{4}$/);
    expect(await posts('bdpwr/v1/reset-password')).toHaveLength(1);
  });

  it.each([
    [
      'an address without an account',
      'nobody@pelnorica.test',
      'No user found with this email address.',
    ],
  ])('marks %s', async (_case, email, message) => {
    await render();
    await requestCode(email);
    expect(await screen.findByText(message, {}, WAIT)).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomeBottomTab', 'Login', 'ForgotPassword']);
  });

  it('shows any other refusal under the field in plain words', async () => {
    // The fault answers one request with HTTP 500. Its message has to appear as plain text, and
    // the stack must not move on.
    await shop.control().addFault({ route: 'bdpwr/v1/reset-password', kind: 'http500', times: 1 });
    await render();
    await requestCode();
    expect(
      await screen.findByText('There has been a critical error on this website.', {}, WAIT),
    ).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomeBottomTab', 'Login', 'ForgotPassword']);
  });
});

describe('the code screen', () => {
  it('shows no error while typing until Continue was pressed, then follows every change', async () => {
    await render();
    act(() => testNavigation.navigate('VerifyCode', { email: DEMO }));
    const cells = screen.getByLabelText('Verification code');
    // Two of four digits: long enough to escape the required rule, too short for the length rule.
    fireEvent.changeText(cells, '12');
    expect(screen.queryByText('*All fields required')).toBeNull();
    press('Continue');
    expect(await screen.findByText('*All fields required', {}, WAIT)).toBeOnTheScreen();
    // No press follows here, so the switch to the other message comes from the change alone.
    fireEvent.changeText(cells, '');
    expect(await screen.findByText('*Required', {}, WAIT)).toBeOnTheScreen();
    // Validation on the device stopped the submit, so the shop was never asked.
    expect(await posts('bdpwr/v1/validate-code')).toHaveLength(0);
  });

  it("shows the shop's text under the cells for a wrong code, and one without an address", async () => {
    await render();
    await requestCode();
    await waitFor(() => expect(stackRoutes()).toContain('VerifyCode'), WAIT);
    const code = (await shop.control().lastResetCode(DEMO)) ?? '';
    // The real code is random to the test, so the wrong one is chosen to differ from it: 1111
    // normally, 2222 when the code happens to be 1111.
    const wrong = code === '1111' ? '2222' : '1111';
    fireEvent.changeText(screen.getByLabelText('Verification code'), wrong);
    press('Continue');
    expect(
      await screen.findByText(
        /^The reset code provided is not valid\. You have \d attempts? remaining\.$/,
        {},
        WAIT,
      ),
    ).toBeOnTheScreen();

    // The code screen is already on top, so navigate replaces its params and pushes no second
    // copy. That is why the singular label query still finds one field.
    act(() => testNavigation.navigate('VerifyCode', { email: '' }));
    fireEvent.changeText(screen.getByLabelText('Verification code'), '1234');
    press('Continue');
    expect(
      await screen.findByText('You must provide an email address.', {}, WAIT),
    ).toBeOnTheScreen();
  });
});

describe('the new password', () => {
  // The first row shows which message wins when both fields are empty: the one about re-typing.
  // The blank-password message needs a filled confirmation.
  it.each([
    ['', '', 'Please re-type your password.'],
    ['', 'Sweet-1', 'New password cannot be blank.'],
    ['Sweet-1', 'Sweet-2', 'The passwords do not match.'],
  ])('password %j with confirmation %j shows %j', async (password, confirmation, message) => {
    await render();
    act(() => testNavigation.navigate('ResetPassword', { email: DEMO, code: '1234' }));
    fireEvent.changeText(screen.getByLabelText('Enter password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
    press('Reset Password');
    expect(await screen.findByText(message, {}, WAIT)).toBeOnTheScreen();
    // These mistakes are caught before any request leaves the screen.
    expect(await posts('bdpwr/v1/set-password')).toHaveLength(0);
  });

  it('shows a refused change under the confirmation', async () => {
    await render();
    // Opens the screen directly, with no code requested beforehand, so the shop has to refuse. The
    // two passwords match, which gets the form past its own rules.
    act(() => testNavigation.navigate('ResetPassword', { email: DEMO, code: '1234' }));
    fireEvent.changeText(screen.getByLabelText('Enter password'), 'Sweet-1');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'Sweet-1');
    press('Reset Password');
    expect(
      await screen.findByText(
        'You must request a password reset code before you try to set a new password.',
        {},
        WAIT,
      ),
    ).toBeOnTheScreen();
  });
});

describe('the whole reset', () => {
  it('ends on the login screen that started it, with the recovery screens gone', async () => {
    // Taken as a baseline, because reports from earlier tests may still be in the list; the last
    // line compares against it.
    const reported = errorReporter.reported().length;
    await render();
    await requestCode();
    await waitFor(() => expect(stackRoutes()).toContain('VerifyCode'), WAIT);
    const code = (await shop.control().lastResetCode(DEMO)) ?? '';
    fireEvent.changeText(screen.getByLabelText('Verification code'), code);
    press('Continue');
    await waitFor(() => expect(stackRoutes()).toContain('ResetPassword'), WAIT);

    fireEvent.changeText(screen.getByLabelText('Enter password'), 'New-Sweets-2026');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'New-Sweets-2026');
    // The keyboard's submit and the button press follow each other at once, yet only one password
    // change may reach the shop.
    fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');
    press('Reset Password');
    expect(
      await screen.findByText('Woohoo! Password is successfully changed', {}, WAIT),
    ).toBeOnTheScreen();
    expect(await posts('bdpwr/v1/set-password')).toHaveLength(1);

    // The key identifies one mounted instance of a route. Finding the same key after the press
    // proves that the original login screen came back and was not replaced by a fresh one.
    const loginKey = testNavigation.getRootState()?.routes[1]?.key;
    press('Login');
    expect(stackRoutes()).toEqual(['HomeBottomTab', 'Login']);
    expect(testNavigation.getRootState()?.routes[1]?.key).toBe(loginKey);

    // The new password signs in.
    fireEvent.changeText(screen.getByLabelText('Enter your email'), DEMO);
    fireEvent.changeText(screen.getByLabelText('Enter password'), 'New-Sweets-2026');
    press('Log In');
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab']), WAIT);
    expect(errorReporter.reported().length).toBe(reported);
  });
});
