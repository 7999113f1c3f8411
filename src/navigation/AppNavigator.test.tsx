import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppNavigator } from './AppNavigator';
import { openRoute } from './openRoute';
import { type AppStackParamList, AppRoutes } from './routes';
import type { Product } from '@/api/productRecords';
import { changeLanguage } from '@/i18n';
import { initialCartState, initialWishlistState } from '@/store/slices';
import type { RootState } from '@/store/store';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { setUpTestStores } from '@/test/storesForTests';

// The shop tab loads its catalogue from a real peer.
setUpSandboxShop();
const makeStore = setUpTestStores();

const product = (id: number, stock_status = 'instock'): Product => ({
  id,
  name: `Sweet ${id}`,
  regular_price: '1.000',
  stock_status,
});

async function renderApp(preloadedState: Partial<RootState> = {}) {
  const ref = createNavigationContainerRef<AppStackParamList>();
  const view = await renderWithProviders(
    <NavigationContainer ref={ref}>
      <AppNavigator />
    </NavigationContainer>,
    { withNavigation: false, store: makeStore(preloadedState) },
  );
  return { ...view, ref };
}

const tab = (name: string) => screen.getByRole('button', { name });

describe('AppNavigator', () => {
  it('declares the sixteen routes in order and starts on the Shop tab', async () => {
    const { ref } = await renderApp();
    expect(ref.getRootState()?.routeNames.slice(0, 16)).toEqual([
      'Login',
      'Signup',
      'ForgotPassword',
      'VerifyCode',
      'ResetPassword',
      'HomeBottomTab',
      'CategoryList',
      'ListDetail',
      'Settings',
      'Search',
      'SelectLocation',
      'MyAddress',
      'AddAddress',
      'Payment',
      'Orders',
      'OrderDetail',
    ]);
    expect(ref.getCurrentRoute()?.name).toBe('Shop');
  });

  it.each([
    ['a category', { categoryId: 25, title: 'Cakes' }, 'Cakes'],
    ['a banner', { bannerProducts: [] }, ''],
  ])('titles the category list opened from %s', async (_case, params, title) => {
    const { ref } = await renderApp();
    act(() => openRoute(ref, AppRoutes.CategoryList, params));
    expect(ref.getCurrentOptions()).toMatchObject({ title });
    // An empty title is no heading: a screen reader would announce one with no name.
    const headings = screen.queryAllByRole('header').map((heading) => heading.props.children);
    expect(headings.filter((text) => !text)).toEqual([]);
    if (title) expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  it('titles from keys in the current language, and Forgot Password in English always', async () => {
    const { ref } = await renderApp();
    await act(() => changeLanguage('ar'));
    try {
      act(() => openRoute(ref, AppRoutes.Settings));
      expect(ref.getCurrentOptions()).toMatchObject({ title: 'الإعدادات' });
      act(() => openRoute(ref, AppRoutes.ForgotPassword));
      expect(ref.getCurrentOptions()).toMatchObject({ title: 'Forgot Password' });
    } finally {
      await act(() => changeLanguage('en'));
    }
  });
});

describe('HomeBottomTabNavigator', () => {
  it('badges the wishlist with its number of entries, and none once it is empty', async () => {
    const wishes = [product(1), product(2), product(3)];
    const { store } = await renderApp({ wishList: { ...initialWishlistState, wishes } });
    expect(within(tab('Wishlist, 3')).getByText('3')).toBeOnTheScreen();
    act(() => {
      for (const wish of wishes)
        store.dispatch({ type: 'wishList/removeFromWishlist', payload: wish.id });
    });
    expect(within(tab('Wishlist')).queryByText(/\d/)).toBeNull();
  });

  it('badges the cart with its units in stock only', async () => {
    const cart = [
      { ...product(1), counter: 2 },
      { ...product(2, 'outofstock'), counter: 5 },
    ];
    const { store } = await renderApp({ cart: { ...initialCartState, cart } });
    expect(within(tab('Cart, 2')).getByText('2')).toBeOnTheScreen();
    act(() => {
      store.dispatch({ type: 'cart/modCart', payload: { ...cart[0], counter: 0 } });
    });
    expect(within(tab('Cart')).queryByText(/\d/)).toBeNull();
  });

  it('switches tabs when a tab is pressed', async () => {
    const { ref } = await renderApp();
    fireEvent.press(tab('Profile'));
    expect(ref.getCurrentRoute()?.name).toBe('Profile');
  });
});
