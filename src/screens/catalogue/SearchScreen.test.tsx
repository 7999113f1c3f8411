import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { SearchScreen } from './SearchScreen';
import { type AppStackParamList, AppRoutes } from '@/navigation/routes';
import { showDangerBanner } from '@/platform/banner';
import { setSoftInputEnabled } from '@/platform/softInput';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { setUpTestStores } from '@/test/storesForTests';

jest.mock('@/platform/banner', () => ({ showDangerBanner: jest.fn() }));
jest.mock('@/platform/softInput', () => ({ setSoftInputEnabled: jest.fn() }));

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();
const Stack = createNativeStackNavigator<AppStackParamList>();

beforeEach(async () => {
  jest.clearAllMocks();
  await shop.control().reset();
});

function Home() {
  return <View testID="home" />;
}

async function renderSearch() {
  const view = await renderWithProviders(
    <Stack.Navigator initialRouteName={AppRoutes.Search}>
      <Stack.Screen name={AppRoutes.HomeBottomTab} component={Home} />
      <Stack.Screen name={AppRoutes.Search} component={SearchScreen} />
      <Stack.Screen name={AppRoutes.ListDetail} component={Home} />
    </Stack.Navigator>,
    { store: makeStore() },
  );
  return { ...view, bar: screen.getByLabelText('Search product by name') };
}

const searches = async () =>
  (await shop.control().requests('/wp-json/wc/v3/products'))
    .filter((entry) => entry.path.endsWith('/products'))
    .map((entry) => entry.query);

/** Types the text, submits it and lets the local shop answer. */
async function submit(bar: ReturnType<typeof screen.getByLabelText>, text: string) {
  fireEvent.changeText(bar, text);
  await act(async () => {
    fireEvent(bar, 'submitEditing');
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
}

describe('SearchScreen', () => {
  it('focuses its bar and switches the keyboard lift off while shown', async () => {
    const { bar } = await renderSearch();
    expect(bar.props.autoFocus).toBe(true);
    expect(setSoftInputEnabled).toHaveBeenLastCalledWith(false);
  });

  it('sends nothing while typing, then one request of 50 per submit', async () => {
    const { bar } = await renderSearch();
    fireEvent.changeText(bar, 'choc');
    fireEvent.changeText(bar, 'chocolate');
    expect(await searches()).toEqual([]);
    await submit(bar, 'chocolate');
    await screen.findAllByRole('button', { name: /Chocolate/ });
    await submit(bar, 'chocolate');
    expect(await searches()).toEqual([
      expect.objectContaining({ search: 'chocolate', per_page: '50' }),
      expect.objectContaining({ search: 'chocolate', per_page: '50' }),
    ]);
  });

  it('searches an empty bar as it stands', async () => {
    const { bar } = await renderSearch();
    await submit(bar, '');
    await screen.findAllByRole('button', { name: 'Add to wishlist' });
    expect((await searches()).map((query) => query.search)).toEqual(['']);
  });

  it('shows nothing before the first search and the empty message after a miss', async () => {
    const { bar } = await renderSearch();
    expect(screen.queryByText('Sorry, no result found :(')).toBeNull();
    await submit(bar, 'zzqx');
    expect(await screen.findByText('Sorry, no result found :(')).toBeOnTheScreen();
  });

  it('keeps the last results and the text when a search fails', async () => {
    const { bar } = await renderSearch();
    await submit(bar, 'baklava');
    const found = (await screen.findAllByRole('button', { name: 'Add to wishlist' })).length;
    await shop.control().addFault({ route: '/wp-json/wc/v3/products', kind: 'http500' });
    await submit(bar, 'kunafa');
    expect(showDangerBanner).toHaveBeenCalledWith({
      title: 'Something went wrong',
      description: "Couldn't perform the search at the moment. Please try again later.",
    });
    expect(screen.getAllByRole('button', { name: 'Add to wishlist' })).toHaveLength(found);
    expect(screen.getByLabelText('Search product by name').props.value).toBe('kunafa');
  });

  it('shows the empty message after a failed first search', async () => {
    await shop.control().addFault({ route: '/wp-json/wc/v3/products', kind: 'drop' });
    const { bar } = await renderSearch();
    await submit(bar, 'dates');
    expect(await screen.findByText('Sorry, no result found :(')).toBeOnTheScreen();
    expect(showDangerBanner).toHaveBeenCalledTimes(1);
  });
  it('shows the answer to the newest submit only, when an older one ends later', async () => {
    const { bar } = await renderSearch();
    await shop.control().addFault({
      route: '/wp-json/wc/v3/products',
      kind: 'delay',
      delayMs: 600,
      times: 1,
    });
    await submit(bar, 'truffle');
    await submit(bar, 'baklava');
    await screen.findAllByRole('button', { name: /Baklava/ });
    // The request log writes an entry when its answer has gone out.
    await waitFor(async () => expect(await searches()).toHaveLength(2), { timeout: 3000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryAllByRole('button', { name: /Truffle/ })).toEqual([]);
    expect(screen.getAllByRole('button', { name: /Baklava/ }).length).toBeGreaterThan(0);
  });
});
