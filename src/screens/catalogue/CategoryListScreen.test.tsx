/*
 * Drives the real category screen inside a navigator against a sandbox shop, and judges it by two
 * things: the products its list holds and the requests the shop recorded. A test renders the
 * screen with route params, waits for the first cards, then fires the end of the list to ask for
 * further pages. The shop is shared by the tests and reset between them, while stores are made per
 * render unless a test needs to reach into one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { CategoryListScreen } from './CategoryListScreen';
import { prefetchCategoryFirstPage } from '@/api/ProductApi';
import type { Product } from '@/api/productRecords';
import { type AppStackParamList, AppRoutes } from '@/navigation/routes';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { setUpTestStores } from '@/test/storesForTests';

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();
const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * This category has 14 products: page 1 brings 10, page 2 brings 4 and page 3 is empty.
 */
const CAKES = 25;

// The tests compare the whole request log, so entries or faults left by an earlier test would
// break them.
beforeEach(() => shop.control().reset());

/**
 * A test passes its own store when it must fill the request cache before the screen mounts or look
 * into it afterwards.
 */
async function renderList(
  params: AppStackParamList[typeof AppRoutes.CategoryList],
  store = makeStore(),
) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name={AppRoutes.CategoryList}
        component={CategoryListScreen}
        initialParams={params}
      />
    </Stack.Navigator>,
    { store },
  );
}

/** The list in a container whose handle tells the header's title. */
async function renderWithTitle(params: AppStackParamList[typeof AppRoutes.CategoryList]) {
  // The ref belongs to a container rendered here, so the helper's own one is switched off:
  // navigation containers must not be nested.
  const ref = createNavigationContainerRef<AppStackParamList>();
  await renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen
          name={AppRoutes.CategoryList}
          component={CategoryListScreen}
          initialParams={params}
          options={({ route }) => ({ title: route.params?.title ?? '' })}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { store: makeStore(), withNavigation: false },
  );
  // A function rather than a value, because the title can change after the first render, once the
  // category's name arrives.
  return () => (ref.getCurrentOptions() as { title?: string } | undefined)?.title;
}

/**
 * The path filter drops single-category requests such as /products/categories/21, which share the
 * prefix. Pages come from the query string, so they are text.
 */
const pageRequests = async () =>
  (await shop.control().requests('/wp-json/wc/v3/products'))
    .filter((entry) => entry.path.endsWith('/products'))
    .map((entry) => entry.query.page);

/** The shopper reaches the end of the grid and waits for whatever that asks for. */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('category-grid'), 'onEndReached');
  });
  // A fixed wait, since some tests expect that nothing is asked, and there is no event to wait for
  // then. It also lets the answer land: the screen ignores an end reached while a page is loading.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

const cards = () => screen.queryAllByRole('button', { name: /wishlist/ });

// The grid draws what fills the screen and the rest as the shopper scrolls: the products it
// holds are the list's data, not the cards drawn so far.
const productsLoaded = () =>
  (screen.UNSAFE_getByType(FlatList).props as { data: readonly unknown[] }).data.length;

describe('CategoryListScreen', () => {
  it('takes over the first page the chip press asked for, without asking again', async () => {
    const store = makeStore();
    // Not awaited, so the screen can mount while the request is still under way. Sharing the store
    // is what lets it pick that request up.
    void store.dispatch(prefetchCategoryFirstPage(CAKES));
    await renderList({ categoryId: CAKES, title: 'Cakes' }, store);
    await screen.findAllByRole('button', { name: 'Add to wishlist' });
    expect(productsLoaded()).toBe(10);
    expect(await pageRequests()).toEqual(['1']);
  });

  it('pages through a category until an empty page ends it', async () => {
    await renderList({ categoryId: CAKES, title: 'Cakes' });
    await screen.findAllByRole('button', { name: 'Add to wishlist' });
    expect(productsLoaded()).toBe(10);
    await reachEnd();
    expect(productsLoaded()).toBe(14);
    // The first of these two ends fetches the empty page 3, which clears hasMore; the second must
    // then return before asking for page 4.
    await reachEnd();
    await reachEnd();
    // 14 products at 10 a page: page 3 came back empty and nothing more was asked.
    expect(await pageRequests()).toEqual(['1', '2', '3']);
    const [first] = await shop.control().requests('/wp-json/wc/v3/products');
    expect(first?.query).toMatchObject({ category: '25', order: 'asc', orderby: 'title' });
    // The page size is left to the shop.
    expect(first?.query.per_page).toBeUndefined();
  });

  it('keeps later pages in the list only, not in the request cache', async () => {
    const store = makeStore();
    await renderList({ categoryId: CAKES, title: 'Cakes' }, store);
    await screen.findAllByRole('button', { name: 'Add to wishlist' });
    await reachEnd();
    expect(productsLoaded()).toBe(14);
    // The cache key is the endpoint name with its serialized argument, in which page comes last,
    // so the pattern accepts page 1 alone.
    await waitFor(() =>
      expect(Object.keys(store.getState().AppApi.queries)).toEqual([
        expect.stringMatching(/^getProductsPerCategory\(.*"page":1\}\)$/),
      ]),
    );
  });

  it('skips a page that failed and asks for the next one at the next end', async () => {
    await renderList({ categoryId: CAKES });
    await screen.findAllByRole('button', { name: 'Add to wishlist' });
    // Set after page 1 has arrived and for one request, so it hits page 2 and leaves page 3 to
    // succeed.
    await shop.control().addFault({ route: '/wp-json/wc/v3/products', kind: 'http500', times: 1 });
    await reachEnd();
    expect(productsLoaded()).toBe(10);
    await reachEnd();
    // Page 2 is not retried, so its 4 products stay out of the list. Page 3 is empty, but the 10
    // products already held keep the empty message away.
    expect(await pageRequests()).toEqual(['1', '2', '3']);
    expect(screen.queryByText('Sorry, no products found for this category.')).toBeNull();
  });

  it('shows the empty message when the first page fails', async () => {
    // The query ends in an error without data, so no page is ever added; once fetching stops, the
    // screen goes from the loader to the grid's empty message.
    await shop.control().addFault({ route: '/wp-json/wc/v3/products', kind: 'nonjson' });
    await renderList({ categoryId: CAKES });
    expect(
      await screen.findByText('Sorry, no products found for this category.'),
    ).toBeOnTheScreen();
  });

  // An empty banner array still counts as banner mode, so the message is there on the first draw
  // and is read without waiting.
  it.each([
    ['its products', [{ id: 101, name: 'Dark Chocolate Truffles' }], 1],
    ['the empty message at once', [], 0],
  ])('shows a banner’s products without a request: %s', async (_case, products, count) => {
    await renderList({ bannerProducts: products as Product[] });
    expect(cards()).toHaveLength(count);
    if (count === 0) {
      expect(screen.getByText('Sorry, no products found for this category.')).toBeOnTheScreen();
    }
    // In banner mode the end of the list must ask for nothing either.
    await reachEnd();
    expect(await pageRequests()).toEqual([]);
  });

  it.each([
    // Opened by a link: only the id, so the name comes from the shop, decoded.
    ['a link', { categoryId: 21 }, 'Chocolates & Truffles', 1],
    ['the shop screen', { categoryId: 21, title: 'Chocolates' }, 'Chocolates', 0],
  ])(
    'opened from %s, heads the list with the category name',
    async (_case, params, title, asked) => {
      const shownTitle = await renderWithTitle(params);
      await screen.findAllByRole('button', { name: 'Add to wishlist' });
      // The name travels in a separate request from the products, so it may arrive after the
      // cards.
      await waitFor(() => expect(shownTitle()).toBe(title));
      const categoryRequests = await shop.control().requests('/wp-json/wc/v3/products/categories/');
      // A title in the params keeps the name lookup from mounting, hence 0 requests; with the id
      // alone there is exactly 1.
      expect(categoryRequests).toHaveLength(asked);
      if (asked) expect(categoryRequests[0]?.query).toMatchObject({ currentLanguage: 'en' });
    },
  );

  it('opened by a link to an unknown category, shows the empty message without a title', async () => {
    const shownTitle = await renderWithTitle({ categoryId: 9999 });
    expect(
      await screen.findByText('Sorry, no products found for this category.'),
    ).toBeOnTheScreen();
    // Without a name the screen never sets a title, so the navigator's fallback of empty text
    // remains.
    expect(shownTitle()).toBe('');
    expect(await shop.control().requests('/products/categories/9999')).toHaveLength(1);
  });
});
