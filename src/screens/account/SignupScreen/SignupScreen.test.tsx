import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountTestStack, stackRoutes, testNavigation } from '../accountTestStack';
import { errorReporter } from '@/platform/errorReporter';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { setUpTestStores } from '@/test/storesForTests';

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();
const WAIT = { timeout: 8000 };

beforeEach(() => shop.control().reset());

async function openSignup(store = makeStore()) {
  await renderWithProviders(<AccountTestStack />, { store, withNavigation: false });
  act(() => testNavigation.navigate('Login'));
  fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
  return store;
}

const field = (label: string) => screen.getByLabelText(label);

function fill(values: { name: string; email: string; password: string; confirm: string }) {
  fireEvent.changeText(field('Enter your name'), values.name);
  fireEvent.changeText(field('Enter your email'), values.email);
  fireEvent.changeText(field('Enter password'), values.password);
  fireEvent.changeText(field('Confirm password'), values.confirm);
}

const signupPosts = async () =>
  (await shop.control().requests('/wp-json/wc/v3/customers')).filter(
    (entry) => entry.method === 'POST',
  );

describe('the sign-up form', () => {
  it('asks for every field, and for a confirmation equal to the password', async () => {
    await openSignup();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() => expect(screen.getAllByText('*Required')).toHaveLength(3), WAIT);
    expect(screen.getByText('Please re-type your password.')).toBeOnTheScreen();

    fill({ name: 'Huda', email: 'huda@', password: 'Sweet-1', confirm: 'Sweet-2' });
    expect(
      await screen.findByText('*Please enter a valid email address.', {}, WAIT),
    ).toBeOnTheScreen();
    expect(await screen.findByText('The passwords do not match.', {}, WAIT)).toBeOnTheScreen();

    // A new password leaves the confirmation's mark as it was until the confirmation is touched.
    fireEvent.changeText(field('Enter password'), 'Sweet-2');
    expect(screen.getByText('The passwords do not match.')).toBeOnTheScreen();
    fireEvent(field('Confirm password'), 'blur');
    await waitFor(() => expect(screen.queryByText('The passwords do not match.')).toBeNull(), WAIT);
    expect(await signupPosts()).toHaveLength(0);
  });
});

describe('signing up', () => {
  it('creates the account, signs it in and returns to the tabs, for one request', async () => {
    const store = await openSignup();
    fill({
      name: 'Huda Saleh Al-Kandari',
      email: ' Huda+Sweets@Pelnorica.test ',
      password: 'Sweet-Tooth-1',
      confirm: 'Sweet-Tooth-1',
    });
    fireEvent(field('Confirm password'), 'submitEditing');
    fireEvent(field('Confirm password'), 'submitEditing');

    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab']), WAIT);
    await waitFor(() => expect(store.getState().auth.isLoggedIn).toBe(true), WAIT);
    expect(store.getState().auth.currentUser).toMatchObject({
      first_name: 'Huda',
      last_name: 'Al-Kandari',
      email: 'Huda+Sweets@Pelnorica.test',
    });
    expect(await signupPosts()).toHaveLength(1);
  });

  it('marks the address that already has an account', async () => {
    const store = await openSignup();
    fill({
      name: 'Sara',
      email: 'demo@pelnorica.test',
      password: 'Sweet-Tooth-1',
      confirm: 'Sweet-Tooth-1',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

    expect(
      await screen.findByText(
        'You have already created account with this email. Please log in.',
        {},
        WAIT,
      ),
    ).toBeOnTheScreen();
    expect(store.getState().auth).toMatchObject({ isLoggedIn: false, currentUser: null });
    expect(stackRoutes()).toEqual(['HomeBottomTab', 'Login', 'Signup']);
  });

  it.each([
    ['the shop fails', { kind: 'http500' as const }],
    ['the answer is an HTML page', { kind: 'nonjson' as const, status: 201 }],
    ['the answer has no customer id', { kind: 'json' as const, status: 201, body: { email: 'x' } }],
  ])(
    'shows the server banner, keeps the values and stays signed out when %s',
    async (_c, fault) => {
      await shop
        .control()
        .addFault({ route: '/wp-json/wc/v3/customers', method: 'POST', ...fault });
      const reported = errorReporter.reported().length;
      const store = await openSignup();
      fill({ name: 'Huda', email: 'huda@pelnorica.test', password: 'Sweet-1', confirm: 'Sweet-1' });
      fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

      expect(await screen.findByText('Something went wrong!', {}, WAIT)).toBeOnTheScreen();
      expect(errorReporter.reported().length).toBe(reported + 1);
      expect(store.getState().auth.isLoggedIn).toBe(false);
      expect(field('Enter your email').props.value).toBe('huda@pelnorica.test');
      expect(stackRoutes()).toEqual(['HomeBottomTab', 'Login', 'Signup']);
    },
  );

  it('returns to the tabs with the new customer known even when the sign-in after it fails', async () => {
    await shop.control().addFault({ route: 'jwt-auth/v1/token', kind: 'http500' });
    const store = await openSignup();
    fill({ name: 'Huda', email: 'huda@pelnorica.test', password: 'Sweet-1', confirm: 'Sweet-1' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab']), WAIT);
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: false,
      currentUser: { first_name: 'Huda', last_name: '' },
    });
  });

  it('goes back to the login screen from the "Log In" link', async () => {
    await openSignup();
    fireEvent.press(screen.getByRole('link', { name: 'Log In' }));
    expect(stackRoutes()).toEqual(['HomeBottomTab', 'Login']);
  });
});
