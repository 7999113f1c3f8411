import { getPathFromState } from '@react-navigation/native';

import { getStateFromPath, linkingConfig } from './linking';

type Route = { name: string; params?: object; state?: { routes: Route[] } };

/** The stack's routes from the bottom, each tab named inside the tab bar. */
function routesOf(path: string) {
  const state = getStateFromPath(path);
  return state?.routes.map((route: Route) =>
    route.state ? { name: route.name, tabs: route.state.routes.map((tab) => tab.name) } : route,
  );
}

const TABS = (tab: string) => ({ name: 'HomeBottomTab', tabs: [tab] });
const SHOP = [TABS('Shop')];
// Below a screen the tab bar opens on its first tab.
const ON_TABS = { name: 'HomeBottomTab' };

describe('an address opens its screen on the tabs', () => {
  it.each([
    ['/', SHOP],
    ['/wishlist', [TABS('Wishlist')]],
    ['/cart', [TABS('Cart')]],
    ['/profile', [TABS('Profile')]],
    ['/product/101', [ON_TABS, { name: 'ListDetail', params: { id: 101 } }]],
    ['/category/25', [ON_TABS, { name: 'CategoryList', params: { categoryId: 25 } }]],
    ['/search', [ON_TABS, { name: 'Search' }]],
    ['/login', [ON_TABS, { name: 'Login' }]],
    ['/signup', [ON_TABS, { name: 'Signup' }]],
    // Opened by its address, the address book asks a signed-out shopper to sign in first.
    ['/addresses', [ON_TABS, { name: 'MyAddress', params: { signInFirst: true } }]],
    ['/orders', [ON_TABS, { name: 'Orders' }]],
    ['/orders/4012', [ON_TABS, { name: 'OrderDetail', params: { orderId: 4012 } }]],
    ['/settings', [ON_TABS, { name: 'Settings' }]],
    // Trailing slashes and a phone link's path read the same.
    ['/product/101/', [ON_TABS, { name: 'ListDetail', params: { id: 101 } }]],
    ['product/101', [ON_TABS, { name: 'ListDetail', params: { id: 101 } }]],
  ])('%s', (path, routes) => {
    expect(routesOf(path)).toEqual(routes.map((route) => expect.objectContaining(route)));
  });
});

describe('an address of no screen a link may open is the shop', () => {
  it.each([
    // The payment and recovery flows need the state their flow built.
    ['/payment'],
    ['/forgot-password'],
    ['/verify-code?email=a%40b.c'],
    ['/reset-password'],
    ['/select-location'],
    ['/add-address'],
    // Route names are no addresses, nor are ids that are not numbers.
    ['/Payment'],
    ['/ListDetail'],
    ['/product/abc'],
    ['/orders/12x'],
    ['/orders/1/2'],
    // A banner's list cannot be rebuilt from its address.
    ['/category'],
    ['/no/such/page'],
  ])('%s', (path) => {
    expect(routesOf(path)).toEqual(SHOP);
  });
});

describe('a screen opened in the app shows its address', () => {
  const dates = { id: 21, name: 'Stuffed Dates', description: '<p>…</p>' };
  const onTabs = (route: { name: string; params?: object }) => ({
    index: 1,
    routes: [{ name: 'HomeBottomTab', state: { routes: [{ name: 'Shop' }] } }, route],
  });

  it.each([
    [
      'the product with its whole record',
      { name: 'ListDetail', params: { id: 21, item: dates } },
      '/product/21',
    ],
    [
      'a category with its title',
      { name: 'CategoryList', params: { categoryId: 25, title: 'Cakes & Pies' } },
      '/category/25',
    ],
    [
      'a banner with its products',
      { name: 'CategoryList', params: { bannerProducts: [dates] } },
      '/category',
    ],
    ['an order', { name: 'OrderDetail', params: { orderId: 4012 } }, '/orders/4012'],
    // A flow's private values never reach the address bar or the history.
    ['the code check', { name: 'VerifyCode', params: { email: 'a@b.c' } }, '/verify-code'],
    [
      'the new password',
      { name: 'ResetPassword', params: { email: 'a@b.c', code: '1234' } },
      '/reset-password',
    ],
    [
      'the address form',
      { name: 'AddAddress', params: { geocodedLocation: { formatted_address: 'x' } } },
      '/add-address',
    ],
    ['the payment', { name: 'Payment' }, '/payment'],
  ])('%s', (_case, route, path) => {
    expect(getPathFromState(onTabs(route), linkingConfig)).toBe(path);
  });

  it.each([
    ['Shop', '/'],
    ['Wishlist', '/wishlist'],
    ['Cart', '/cart'],
    ['Profile', '/profile'],
  ])('the %s tab is %s', (tab, path) => {
    const state = {
      routes: [{ name: 'HomeBottomTab', state: { index: 0, routes: [{ name: tab }] } }],
    };
    expect(getPathFromState(state, linkingConfig)).toBe(path);
  });

  it.each([['/product/101'], ['/category/25'], ['/orders/4012'], ['/cart'], ['/addresses']])(
    '%s reads back as the same address',
    (path) => {
      const state = getStateFromPath(path);
      expect(state && getPathFromState(state, linkingConfig)).toBe(path);
    },
  );
});
