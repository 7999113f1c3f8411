import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountTestStack, stackRoutes, testNavigation } from '../accountTestStack';
import { configure } from '@/api/config';
import { errorReporter } from '@/platform/errorReporter';
import { logOut } from '@/store/slices';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { setUpTestStores } from '@/test/storesForTests';

const mockDevice = { id: 'dd96dec43fb81c97' };
jest.mock('@/platform/device', () => ({
  getUniqueId: async () => mockDevice.id,
  isTablet: () => false,
}));

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();
const DEMO = 'demo@pelnorica.test';
const WAIT = { timeout: 8000 };

beforeAll(() => configure({ GUEST_EMAIL_DOMAIN: 'guest.pelnorica.test' }));
beforeEach(async () => {
  await shop.control().reset();
  mockDevice.id = `device${Math.random().toString(16).slice(2, 14)}`;
});

async function openLogin(store = makeStore()) {
  await renderWithProviders(<AccountTestStack />, { store, withNavigation: false });
  act(() => testNavigation.navigate('Login'));
  return store;
}

const emailField = () => screen.getByLabelText('Enter your email');
const passwordField = () => screen.getByLabelText('Enter password');

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

const tokenPosts = async () =>
  (await shop.control().requests('jwt-auth/v1/token')).filter((entry) => entry.method === 'POST');

describe('the login form', () => {
  it('asks for both fields on submit and checks the address as it is typed', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(screen.getAllByText('*Required')).toHaveLength(2));

    fireEvent.changeText(emailField(), 'demo@pelnorica');
    expect(await screen.findByText('*Please enter a valid email address.')).toBeOnTheScreen();
    fireEvent.changeText(emailField(), 'demo@pelnorica.test');
    await waitFor(
      () => expect(screen.queryByText('*Please enter a valid email address.')).toBeNull(),
      WAIT,
    );
    expect(await tokenPosts()).toHaveLength(0);
  });

  it.each([
    ['a wrong password', DEMO, 'not-the-password'],
    ['an address without an account', 'nobody@pelnorica.test', 'whatever'],
  ])('marks the password field for %s and keeps what was typed', async (_case, email, password) => {
    const store = await openLogin();
    typeCredentials(email, password);
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));

    expect(
      await screen.findByText('Invalid email/username or password', {}, WAIT),
    ).toBeOnTheScreen();
    expect(emailField().props.value).toBe(email);
    expect(passwordField().props.value).toBe(password);
    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(stackRoutes()).toEqual(['HomeBottomTab', 'Login']);
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });
});

describe('signing in', () => {
  it('signs the demo customer in, fetches the record and goes back, for one request', async () => {
    const store = await openLogin();
    // Spaces around and capitals: the shop compares addresses without case.
    typeCredentials('  Demo@Pelnorica.test ', shop.sandbox().demoPassword);
    // Done on the keyboard twice and the button: one sign-in.
    fireEvent(passwordField(), 'submitEditing');
    fireEvent(passwordField(), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));

    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab']), WAIT);
    const { auth } = store.getState();
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.currentUser).toMatchObject({ id: 21, first_name: 'Sara', email: DEMO });
    expect(await tokenPosts()).toHaveLength(1);
    expect((await tokenPosts())[0].status).toBe(200);
  });

  it('finishes a sign-in the shopper walked away from without moving them', async () => {
    await shop.control().addFault({ route: 'jwt-auth/v1/token', kind: 'delay', delayMs: 600 });
    const store = await openLogin();
    typeCredentials(DEMO, shop.sandbox().demoPassword);
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    // The request is on its way once the button shows it is busy.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Log In' })).toBeDisabled());

    act(() => testNavigation.goBack());
    act(() => testNavigation.navigate('Signup'));

    await waitFor(() => expect(store.getState().auth.currentUser?.id).toBe(21), WAIT);
    expect(store.getState().auth.isLoggedIn).toBe(true);
    expect(stackRoutes()).toEqual(['HomeBottomTab', 'Signup']);
  });

  it.each([
    ['the token endpoint fails', { route: 'jwt-auth/v1/token', kind: 'http500' as const }],
    ['the token answer is an HTML page', { route: 'jwt-auth/v1/token', kind: 'nonjson' as const }],
    [
      'the token answer has no token',
      {
        route: 'jwt-auth/v1/token',
        kind: 'json' as const,
        status: 200,
        body: { user_email: DEMO },
      },
    ],
    [
      'the token holds no customer id',
      {
        route: 'jwt-auth/v1/token',
        kind: 'json' as const,
        status: 200,
        // Header and payload of a readable token without data.user.id.
        body: { token: 'eyJhbGciOiJIUzI1NiJ9.eyJpc3MiOiJzaG9wIn0.c2ln' },
      },
    ],
    [
      'the customer record cannot be fetched',
      { route: '/wp-json/wc/v3/customers/21', kind: 'http500' as const },
    ],
    [
      'the customer record is an HTML page',
      { route: '/wp-json/wc/v3/customers/21', kind: 'nonjson' as const },
    ],
  ])('shows the server banner and stays signed out when %s', async (_case, fault) => {
    await shop.control().addFault(fault);
    const reported = errorReporter.reported().length;
    const store = await openLogin();
    typeCredentials(DEMO, shop.sandbox().demoPassword);
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));

    expect(await screen.findByText('Something went wrong!', {}, WAIT)).toBeOnTheScreen();
    expect(
      screen.getByText('There was error connecting to server. Please try again later.'),
    ).toBeOnTheScreen();
    expect(errorReporter.reported().length).toBe(reported + 1);
    const { auth } = store.getState();
    expect(auth).toMatchObject({ isLoggedIn: false, token: null, currentUser: null });
    expect(emailField().props.value).toBe(DEMO);
    expect(stackRoutes()).toEqual(['HomeBottomTab', 'Login']);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Log In' })).toBeEnabled());
  });
});

describe('coming back from a sign-in', () => {
  /** A guest account for this device, as a first guest sign-in on it would have made. */
  async function makeGuestAccount() {
    const { apiUrl, consumerKey, consumerSecret } = shop.sandbox();
    const query = new URLSearchParams({
      consumer_key: consumerKey,
      consumer_secret: consumerSecret,
    });
    const res = await fetch(`${apiUrl}/customers?${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: `${mockDevice.id}@guest.pelnorica.test`,
        first_name: 'Guest',
        last_name: '',
        password: mockDevice.id,
      }),
    });
    expect(res.status).toBe(201);
  }

  it.each([
    ['a sign-in', 'the tabs', [], ['HomeBottomTab']],
    ['a sign-in', 'the orders', ['Orders'], ['HomeBottomTab', 'Orders']],
    ['a returning guest', 'the orders', ['Orders'], ['HomeBottomTab', 'Orders']],
    ['a new guest', 'the orders', ['Orders'], ['HomeBottomTab', 'Orders']],
  ] as const)(
    '%s opened from %s returns there, though Sign Up was opened on top while it ran',
    async (how, _opener, below, after) => {
      if (how === 'a returning guest') await makeGuestAccount();
      await shop
        .control()
        .addFault({ route: 'jwt-auth/v1/token', kind: 'delay', delayMs: 600, times: 1 });
      const store = makeStore();
      await renderWithProviders(<AccountTestStack />, { store, withNavigation: false });
      for (const name of below) act(() => testNavigation.navigate(name));
      act(() => testNavigation.navigate('Login'));
      if (how === 'a sign-in') {
        typeCredentials(DEMO, shop.sandbox().demoPassword);
        fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
      } else {
        fireEvent.press(screen.getByRole('link', { name: 'Continue as Guest' }));
      }
      await waitFor(() => expect(screen.getByRole('button', { name: 'Log In' })).toBeDisabled());
      act(() => testNavigation.navigate('Signup'));
      expect(stackRoutes()).toEqual([...after, 'Login', 'Signup']);

      await waitFor(() => expect(store.getState().auth.isLoggedIn).toBe(true), WAIT);
      await waitFor(() => expect(stackRoutes()).toEqual(after), WAIT);
    },
  );
});

describe('continuing as a guest', () => {
  const customerCount = async () => (await shop.control().getState()).customers.length;

  it('creates the guest account once per device and signs in to it again later', async () => {
    const before = await customerCount();
    const store = await openLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Continue as Guest' }));
    fireEvent.press(screen.getByRole('link', { name: 'Continue as Guest' }));

    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab']), WAIT);
    await waitFor(() => expect(store.getState().auth.isLoggedIn).toBe(true), WAIT);
    const guest = store.getState().auth.currentUser;
    expect(guest).toMatchObject({
      first_name: 'Guest',
      last_name: '',
      email: `${mockDevice.id}@guest.pelnorica.test`,
    });
    expect(await customerCount()).toBe(before + 1);

    act(() => {
      store.dispatch(logOut());
    });
    act(() => testNavigation.navigate('Login'));
    fireEvent.press(screen.getByRole('link', { name: 'Continue as Guest' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab']), WAIT);
    await waitFor(() => expect(store.getState().auth.currentUser?.id).toBe(guest?.id), WAIT);
    expect(store.getState().auth.isLoggedIn).toBe(true);
    expect(await customerCount()).toBe(before + 1);
  });

  it('disables the button and the guest link while a sign-in runs; the other links still work', async () => {
    await shop.control().addFault({ route: 'jwt-auth/v1/token', kind: 'delay', delayMs: 800 });
    await openLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Continue as Guest' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Log In' })).toBeDisabled());
    expect(screen.getByRole('link', { name: 'Continue as Guest' })).toBeDisabled();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
    expect(stackRoutes()).toEqual(['HomeBottomTab', 'Login', 'ForgotPassword']);
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab']), WAIT);
  });

  it.each([
    ['a refused guest sign-in', { route: 'jwt-auth/v1/token', kind: 'http500' as const }, 0],
    [
      'a refused guest sign-up',
      { route: '/wp-json/wc/v3/customers', kind: 'http500' as const, method: 'POST' },
      1,
    ],
  ])('shows the server banner for %s', async (_case, fault, reports) => {
    await shop.control().addFault(fault);
    const reported = errorReporter.reported().length;
    const store = await openLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Continue as Guest' }));

    expect(await screen.findByText('Something went wrong!', {}, WAIT)).toBeOnTheScreen();
    expect(errorReporter.reported().length).toBe(reported + reports);
    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(stackRoutes()).toEqual(['HomeBottomTab', 'Login']);
  });
});
