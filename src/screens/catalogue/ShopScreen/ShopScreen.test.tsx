import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { ShopScreen } from './ShopScreen';
import { AppRoutes, type HomeBottomTabParamList } from '@/navigation/routes';
import { initialAuthState, initialLocationState } from '@/store/slices';
import type { RootState } from '@/store/store';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { setUpTestStores } from '@/test/storesForTests';
import {
  standIn,
  stackRoutes,
  TestStack,
  TestStackNavigator as Stack,
  topParams,
} from '@/test/TestStack';
import { Colors } from '@/theme';

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();
const Tab = createBottomTabNavigator<HomeBottomTabParamList>();

beforeEach(() => shop.control().reset());

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Shop" component={ShopScreen} />
    </Tab.Navigator>
  );
}

// The shop in the tabs of a stack with the screens it opens, so that a press that navigates shows.
async function renderShop(preloadedState: Partial<RootState> = {}) {
  const view = await renderWithProviders(
    <TestStack>
      <Stack.Screen name={AppRoutes.HomeBottomTab} component={Tabs} />
      <Stack.Screen name={AppRoutes.CategoryList} component={standIn('category-list')} />
      <Stack.Screen name={AppRoutes.ListDetail} component={standIn('list-detail')} />
      <Stack.Screen name={AppRoutes.Search} component={standIn('search')} />
      <Stack.Screen name={AppRoutes.MyAddress} component={standIn('my-address')} />
    </TestStack>,
    { store: makeStore(preloadedState), withNavigation: false },
  );
  await screen.findByTestId('shop-sections', {}, { timeout: 4000 });
  return view;
}

const signedIn = (first_name: string | undefined): Partial<RootState> => ({
  auth: { ...initialAuthState, isLoggedIn: true, token: 't', currentUser: { id: 21, first_name } },
});

describe('ShopScreen', () => {
  it.each([
    ['a guest', {}, 'Welcome'],
    ['a signed-in shopper', signedIn('sara'), 'Hi Sara'],
    ['a signed-in shopper without a first name', signedIn(undefined), 'Hi '],
  ])('greets %s', async (_case, state, greeting) => {
    await renderShop(state);
    expect(screen.getByRole('header', { name: greeting })).toBeOnTheScreen();
    // Exactly, spaces included: the name matcher above trims.
    const exact = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(screen.getByText(greeting, { normalizer: exact })).toBeOnTheScreen();
  });

  it.each([
    ['no location', null, 'Select location to proceed', Colors.red1],
    [
      'a location without an address',
      { id: 1, address: ' ' },
      'Select location to proceed',
      Colors.red1,
    ],
    ['a chosen address', { id: 1, address: 'Block 4, Salmiya' }, 'Block 4, Salmiya', Colors.dark1],
  ])('shows %s on the address line', async (_case, selectedLocation, text, color) => {
    await renderShop({ location: { ...initialLocationState, selectedLocation } });
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('shows a chip per category after the All chip, which does nothing', async () => {
    await renderShop();
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stackRoutes()).toEqual([AppRoutes.HomeBottomTab]);
    expect(screen.getByTestId('shop-sections')).toBeOnTheScreen();
    // A category chip does open its list in the same stack.
    fireEvent.press(screen.getByRole('button', { name: 'Chocolates & Truffles' }));
    await waitFor(() =>
      expect(stackRoutes()).toEqual([AppRoutes.HomeBottomTab, AppRoutes.CategoryList]),
    );
    expect(topParams()).toMatchObject({ title: 'Chocolates & Truffles' });
    // Its first page is asked for with the press, before the list is drawn.
    const { categoryId } = topParams() as { categoryId: number };
    await waitFor(async () =>
      expect(
        (await shop.control().requests('/wp-json/wc/v3/products'))
          .filter((entry) => entry.path.endsWith('/products'))
          .map((entry) => [entry.query.category, entry.query.page]),
      ).toContainEqual([String(categoryId), '1']),
    );
  });

  it.each([
    ['switched on', { is_enabled: 1, system_update: 0 }, true],
    ['being updated', { is_enabled: 1, system_update: 1 }, false],
    ['switched on without a message', { is_enabled: 1, system_update: 0, message: '' }, false],
    ['switched off', { is_enabled: 0, system_update: 0 }, false],
  ])('shows the pop-up notice only when %s', async (_case, popup, shown) => {
    await shop.control().setState({ popup });
    await renderShop();
    expect(screen.queryByTestId('popup-notice') !== null).toBe(shown);
    if (shown) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    }
  });

  it('shows the content without a pop-up when the notice request fails', async () => {
    await shop.control().addFault({ route: 'orders/popup', kind: 'drop' });
    await shop.control().setState({ popup: { is_enabled: 1, system_update: 0 } });
    await renderShop();
    expect(screen.queryByTestId('popup-notice')).toBeNull();
  });

  it('shows the banners and the lone All chip when the categories fail', async () => {
    await shop.control().addFault({ route: '/wp-json/wc/v3/products/categories', kind: 'http500' });
    await renderShop();
    expect(screen.getAllByRole('button', { name: 'Open offer' }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'All' })).toBeOnTheScreen();
    expect(screen.queryByText('Cakes')).toBeNull();
  });
});
