import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { AccountTestStack, ProfileScreen, stackRoutes } from '../accountTestStack';
import { configure, getConfig } from '@/api/config';
import type { Customer } from '@/api/customerRecords';
import { errorReporter } from '@/platform/errorReporter';
import { initialAuthState } from '@/screens/account/authSlice';
import { renderWithProviders } from '@/test/renderWithProviders';

const settings = getConfig();
beforeAll(() =>
  configure({
    SHOP_SCHEME: 'https',
    SHOP_HOST: 'shop.example',
    CHAT_LINK: 'https://wa.me/96500000000',
  }),
);
afterAll(() => configure(settings));
beforeEach(() => {
  jest.mocked(Linking.canOpenURL).mockClear().mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockClear().mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const SARA: Customer = {
  id: 21,
  first_name: 'sara',
  last_name: 'Al-Mutairi',
  email: 'demo@pelnorica.test',
};
const HOME = { id: 7, address: 'Block 4, Salmiya', defaultflag: 1 };

function signedIn(user: Customer) {
  return {
    auth: {
      ...initialAuthState,
      token: 'a.b.c',
      isLoggedIn: true,
      currentUser: user,
      fcmToken: 'web-1',
    },
    location: { selectedLocation: HOME },
  };
}

async function renderProfile(preloadedState?: ReturnType<typeof signedIn>) {
  return renderWithProviders(<AccountTestStack home={ProfileScreen} />, {
    preloadedState,
    withNavigation: false,
  });
}

const rowIds = () =>
  screen.getAllByTestId(/^setting-item-/).map((row) => String(row.props.testID).slice(13));

describe('the profile signed out', () => {
  it('shows no greeting, exactly five rows and "Log In", which opens the login screen', async () => {
    await renderProfile();
    expect(rowIds()).toEqual([
      'DeliveryService',
      'Contactus',
      'AboutUs',
      'Settings',
      'ReportAnIssue',
      'LogIn',
    ]);
    expect(screen.queryByTestId('profile-greeting')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(stackRoutes()).toEqual(['HomeBottomTab', 'Login']);
  });
});

describe('the profile signed in', () => {
  it.each([
    [SARA, 'Hi Sara', 'demo@pelnorica.test'],
    [
      { id: 30, first_name: 'Guest', last_name: '', email: 'dd96@guest.pelnorica.test' },
      'Hi Guest',
      null,
    ],
    [{ id: 31, first_name: 'GUEST', email: 'x@guest.pelnorica.test' }, 'Hi GUEST', null],
    [{ id: 32, email: 'noname@shop.test' }, 'Hi ', 'noname@shop.test'],
  ])('greets %j with %j and e-mail line %j', async (user, greeting, email) => {
    await renderProfile(signedIn(user));
    // The exact text: a customer without a first name keeps the space after "Hi".
    expect(screen.getByTestId('profile-greeting').props.children).toBe(greeting);
    if (email === null) expect(screen.queryByTestId('profile-email')).toBeNull();
    else expect(screen.getByTestId('profile-email')).toHaveTextContent(email);
    expect(rowIds()).toEqual([
      'MyOrder',
      'Address',
      'DeliveryService',
      'Contactus',
      'AboutUs',
      'Settings',
      'ReportAnIssue',
      'LogOut',
    ]);
  });

  it.each([
    ['My Orders', 'Orders'],
    ['Address', 'MyAddress'],
    ['Settings', 'Settings'],
  ])('"%s" opens %s', async (title, route) => {
    await renderProfile(signedIn(SARA));
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title},`) }));
    expect(stackRoutes()).toEqual(['HomeBottomTab', route]);
  });

  it.each([
    ['Delivery Service', 'https://shop.example/delivery'],
    ['Contact Us', 'https://shop.example/contact-app'],
    ['About Us', 'https://shop.example/'],
    ['Report an Issue', 'https://wa.me/96500000000'],
  ])('"%s" opens %s outside the app', async (title, address) => {
    await renderProfile(signedIn(SARA));
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title},`) }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(address));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  it('says so when no app can open a link, and shows the banner when opening fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderProfile();
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: /^Report an Issue,/ }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Unable to open link at the moment.',
        undefined,
        undefined,
      ),
    );
    expect(Linking.openURL).not.toHaveBeenCalled();

    const reported = errorReporter.reported().length;
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No browser'));
    fireEvent.press(screen.getByRole('button', { name: /^About Us,/ }));
    expect(await screen.findByText('Invalid links!')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'The provided links cannot be opened at the moment. Please try again later.',
      ),
    ).toBeOnTheScreen();
    expect(errorReporter.reported().length).toBe(reported + 1);
  });
});

describe('signing out', () => {
  // The sheet animates on timers; run them inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const settle = () => act(() => jest.runAllTimers());

  it('asks first; "Cancel" keeps the shopper signed in', async () => {
    const { store } = await renderProfile(signedIn(SARA));
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    settle();
    expect(screen.getByText('Are you sure to log out?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Cancel' }));
    settle();
    expect(store.getState().auth.isLoggedIn).toBe(true);
  });

  it('signs out, clears the delivery location, keeps the push token and shows the signed-out rows', async () => {
    const { store } = await renderProfile(signedIn(SARA));
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    settle();
    fireEvent.press(screen.getByTestId('logout-confirm'));
    settle();

    expect(screen.queryByTestId('profile-greeting')).toBeNull();
    expect(store.getState().auth).toEqual({ ...initialAuthState, fcmToken: 'web-1' });
    expect(store.getState().location.selectedLocation).toBeNull();
    expect(rowIds()).toHaveLength(6);
    expect(screen.getByRole('button', { name: 'Log In' })).toBeOnTheScreen();
  });
});
