// One press of plus on a card of a shop screen showing 15 sections, with 50 entries already in
// the cart: which parts draw again.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppApi } from '@/api/AppApi';
import { configure } from '@/api/config';
import { AppNavigator } from '@/navigation/AppNavigator';
import { renderWithProviders } from '@/test/renderWithProviders';

/** The card's own body, under its memo. */
type MockCardBody = (cardProps: { itemId?: number }) => ReactNode;

const mockRenders = { cards: new Map<unknown, number>(), shop: 0, tabButtons: 0, mounted: 0 };

// Counters around the real components; memo and props stay as they are.
jest.mock('@/components/SweetItem', () => {
  const actual = jest.requireActual('@/components/SweetItem');
  const React = jest.requireActual('react');
  const Inner = actual.SweetItem.type as MockCardBody;
  function CountedSweetItem(props: { itemId?: number }) {
    mockRenders.cards.set(props.itemId, (mockRenders.cards.get(props.itemId) ?? 0) + 1);
    React.useEffect(() => {
      mockRenders.mounted += 1;
      return () => {
        mockRenders.mounted -= 1;
      };
    }, []);
    return Inner(props);
  }
  return { ...actual, SweetItem: React.memo(CountedSweetItem) };
});
jest.mock('@/screens/catalogue/ShopScreen/ShopScreen', () => {
  const actual = jest.requireActual('@/screens/catalogue/ShopScreen/ShopScreen');
  function CountedShopScreen(props: object) {
    mockRenders.shop += 1;
    return actual.ShopScreen(props);
  }
  return { ...actual, ShopScreen: CountedShopScreen };
});
jest.mock('@/navigation/TabBarButton', () => {
  const actual = jest.requireActual('@/navigation/TabBarButton');
  function CountedTabBarButton(props: object) {
    mockRenders.tabButtons += 1;
    return actual.TabBarButton(props);
  }
  return { ...actual, TabBarButton: CountedTabBarButton };
});

const SECTIONS = 15;
const PER_SECTION = 5;
const CART_ENTRIES = 50;

/** Fifty cart entries of products the shop screen does not show, one unit each. */
const savedCart = Array.from({ length: CART_ENTRIES }, (_, i) => ({
  id: 90000 + i,
  name: `Saved sweet ${i}`,
  regular_price: '1.250',
  sale_price: '',
  stock_status: 'instock',
  counter: 1,
}));

/** A shop of 15 categories of 5 products each, answered from memory. */
function fixtureShop(url: string): unknown {
  const { pathname, searchParams } = new URL(url);
  if (pathname.endsWith('/products/categories')) {
    return Array.from({ length: SECTIONS }, (_, i) => ({ id: i + 1, name: `Category ${i + 1}` }));
  }
  if (pathname.endsWith('/products')) {
    const category = Number(searchParams.get('category'));
    return Array.from({ length: PER_SECTION }, (_, i) => ({
      id: category * 100 + i,
      name: `Sweet ${category}-${i}`,
      description: '<p>Fresh from the shop.</p>',
      images: [],
      regular_price: '2.500',
      sale_price: i === 0 ? '2.000' : '',
      stock_status: 'instock',
    }));
  }
  if (pathname.includes('product.php')) return { statusCode: 200, data: { banner: [] } };
  return { statusCode: 200, data: { is_enabled: 0 } };
}

beforeAll(() => {
  configure({
    API_URL: 'http://shop.test/wp-json/wc/v3',
    SHOP_HOST: 'shop.test',
    SHOP_SCHEME: 'http',
  });
  globalThis.fetch = (async (input: RequestInfo | URL) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return new Response(JSON.stringify(fixtureShop(url)), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

it('draws one card and the tab bar for one press of plus', async () => {
  const { store, unmount } = await renderWithProviders(<AppNavigator />, {
    preloadedState: { cart: { cart: savedCart } },
  });
  const list = await screen.findByTestId('shop-sections', {}, { timeout: 5000 });
  // A screen tall enough for every section: the list measures itself and keeps asking for more.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 40000 } } });
  for (let i = 0; i < 20 && mockRenders.mounted < SECTIONS * PER_SECTION; i += 1) {
    fireEvent(list, 'contentSizeChange', 390, 100 + i);
    await settle();
  }
  const mounted = mockRenders.mounted;

  mockRenders.cards.clear();
  mockRenders.shop = 0;
  mockRenders.tabButtons = 0;
  fireEvent.press(screen.getAllByRole('button', { name: 'Add one' })[7]!);
  await settle();

  const drawnCards = [...mockRenders.cards.values()].reduce((sum, n) => sum + n, 0);
  const badge = within(screen.getByRole('button', { name: /^Cart/ })).queryByText(
    String(CART_ENTRIES + 1),
  );
  process.stdout.write(
    [
      `Shop screen, one press of plus (${SECTIONS} sections, ${mounted} cards mounted, ${CART_ENTRIES} entries in the cart)`,
      `  cards drawn again:       ${drawnCards} (of ${mounted})`,
      `  shop screen drawn again: ${mockRenders.shop}`,
      `  tab buttons drawn again: ${mockRenders.tabButtons} (the bar with the Cart badge, 4 tabs)`,
      `  Cart badge reads ${CART_ENTRIES + 1}:     ${badge ? 'yes' : 'NO'}`,
      '',
    ].join('\n'),
  );
  expect(mounted).toBe(SECTIONS * PER_SECTION);
  expect(drawnCards).toBe(1);
  expect(mockRenders.shop).toBe(0);
  expect(badge).not.toBeNull();
  unmount();
  // No keep-alive timer of the request cache may outlive the run.
  store.dispatch(AppApi.util.resetApiState());
});
