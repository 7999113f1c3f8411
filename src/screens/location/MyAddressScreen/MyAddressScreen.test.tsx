import { type RouteProp, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEFAULT_NOT_DELETABLE, MyAddressScreen, SERVER_ISSUE } from './MyAddressScreen';
import { AppRoutes, type AppStackParamList } from '@/navigation/routes';
import { showDangerBanner } from '@/platform/banner';
import { errorReporter } from '@/platform/errorReporter';
import { loadNativeParts } from '@/test/loadNativeParts';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { sandboxToken, setUpTestStores, signedInAuth } from '@/test/storesForTests';
import { Colors } from '@/theme';

jest.mock('@/platform/banner', () => ({
  ...jest.requireActual('@/platform/banner'),
  showDangerBanner: jest.fn(),
}));

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();
beforeAll(() => loadNativeParts('FlatList', 'ScrollView', 'Pressable'));
const Stack = createNativeStackNavigator<AppStackParamList>();

function SelectLocationProbe() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'SelectLocation'>>();
  return <Text testID="select-location-params">{JSON.stringify(params ?? null)}</Text>;
}

async function openBook(signedInAs?: { username: string; id: number }) {
  const store = signedInAs
    ? makeStore({
        auth: signedInAuth(await sandboxToken(shop, signedInAs.username), signedInAs.id),
      })
    : makeStore();
  await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name={AppRoutes.MyAddress} component={MyAddressScreen} />
      <Stack.Screen name={AppRoutes.SelectLocation} component={SelectLocationProbe} />
    </Stack.Navigator>,
    { store },
  );
  return store;
}

const DEMO = { username: 'demo', id: 21 };
// The list draws its rows in batches on a timer, later on a busy machine: wait for them.
const WAIT = { timeout: 10000 };
const bookWithRows = () => screen.findByTestId('address-row-0', {}, WAIT);
const row = (index: number) => screen.getByTestId(`address-row-${index}`);
const isDefaultRow = (index: number) =>
  screen.queryByTestId(`address-row-${index}-default`) !== null;
const borderOf = (index: number) => {
  const style = [row(index).props.style].flat(3);
  return Object.assign({}, ...style).borderColor;
};
const savedOnShop = async (customerId: number) => {
  const token = await sandboxToken(shop, customerId === 21 ? 'demo' : 'nora');
  const res = await fetch(
    `${shop.url()}/api/v2/address/list/${shop.sandbox().cApiKey}/${customerId}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const body = (await res.json()) as {
    data: { address: { address_label: string; defaultflag: number }[] };
  };
  return body.data.address.map((a) => [a.address_label, a.defaultflag]);
};

// The first draw of the book with its rows also runs much of its code for the first time (the
// screen, its rows and pictures, the request layer), which takes seconds on a busy machine. Drawn
// once here, under the hook's own time limit, the first test's waits hold only its round trips to
// the shop, as every later test's do.
beforeAll(async () => {
  await openBook(DEMO);
  await screen.findByTestId('address-row-0', {}, { timeout: 50000 });
  cleanup();
});

beforeEach(async () => {
  await shop.control().reset();
  jest.clearAllMocks();
});

it('shows the loader, then the addresses with the default one tagged and bordered', async () => {
  await openBook(DEMO);
  expect(screen.getByTestId('activity-loader')).toBeTruthy();
  await bookWithRows();
  expect(within(row(0)).getByText('Home')).toBeTruthy();
  expect(within(row(1)).getByText('Office')).toBeTruthy();
  expect([isDefaultRow(0), isDefaultRow(1)]).toEqual([true, false]);
  expect([borderOf(0), borderOf(1)]).toEqual([Colors.primary, Colors.gray2]);
  expect(screen.getAllByRole('button', { name: 'Delete address' })).toHaveLength(2);
});

it('makes another address the default at once, and the answer becomes the selected location', async () => {
  const store = await openBook(DEMO);
  await bookWithRows();
  await shop.control().addFault({ route: 'address/update', kind: 'delay', delayMs: 300, times: 1 });
  fireEvent.press(within(row(1)).getByText('Office'));
  // Before the shop has answered.
  expect([isDefaultRow(0), isDefaultRow(1)]).toEqual([false, true]);
  await waitFor(() =>
    expect(store.getState().location.selectedLocation).toMatchObject({
      address_label: 'Office',
      defaultflag: 1,
    }),
  );
  await waitFor(async () =>
    expect(await savedOnShop(21)).toEqual([
      ['Home', 0],
      ['Office', 1],
    ]),
  );
  // Pressing the default address again sends nothing.
  const before = (await shop.control().requests('address/update')).length;
  fireEvent.press(within(row(1)).getByText('Office'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(await shop.control().requests('address/update')).toHaveLength(before);
});

it('puts the default back and shows the banner when the update fails', async () => {
  const store = await openBook(DEMO);
  await bookWithRows();
  await shop.control().addFault({ route: 'address/update', kind: 'http500', times: 1 });
  fireEvent.press(within(row(1)).getByText('Office'));
  await waitFor(() => expect(showDangerBanner).toHaveBeenCalledWith(SERVER_ISSUE));
  await waitFor(() => expect([isDefaultRow(0), isDefaultRow(1)]).toEqual([true, false]));
  expect(store.getState().location.selectedLocation).toBeNull();
  expect(errorReporter.reported()).toContainEqual(
    new Error('Updating the default address failed: 500'),
  );
});

it('refuses to delete the default address, and deletes another at once', async () => {
  await openBook(DEMO);
  await bookWithRows();
  fireEvent.press(within(row(0)).getByRole('button', { name: 'Delete address' }));
  expect(showDangerBanner).toHaveBeenCalledWith(DEFAULT_NOT_DELETABLE);
  expect(await shop.control().requests('address/delete')).toHaveLength(0);

  await shop.control().addFault({ route: 'address/delete', kind: 'delay', delayMs: 300, times: 1 });
  fireEvent.press(within(row(1)).getByRole('button', { name: 'Delete address' }));
  expect(screen.queryByText('Office')).toBeNull();
  await waitFor(async () => expect(await savedOnShop(21)).toEqual([['Home', 1]]));
  expect(showDangerBanner).toHaveBeenCalledTimes(1);
});

it('brings a row back with the banner when the shop fails the delete', async () => {
  await openBook(DEMO);
  await bookWithRows();
  await shop.control().addFault({ route: 'address/delete', kind: 'http500', times: 1 });
  fireEvent.press(within(row(1)).getByRole('button', { name: 'Delete address' }));
  await waitFor(() => expect(showDangerBanner).toHaveBeenCalledWith(SERVER_ISSUE));
  await waitFor(() => expect(screen.getByText('Office')).toBeTruthy());
  expect(await savedOnShop(21)).toHaveLength(2);
});

it('ignores presses on a row while its change is on its way, so a late answer lands on nothing newer', async () => {
  await openBook(DEMO);
  await bookWithRows();
  const updates = async () => (await shop.control().requests('address/update')).length;
  // Office's change is slow; Home's is quick.
  await shop.control().addFault({ route: 'address/update', kind: 'delay', delayMs: 800, times: 1 });
  fireEvent.press(within(row(1)).getByText('Office'));
  expect(isDefaultRow(1)).toBe(true);
  fireEvent.press(within(row(0)).getByText('Home'));
  await waitFor(async () => expect(await updates()).toBe(1));
  expect(isDefaultRow(0)).toBe(true);
  // Office is no longer the default on screen, but its first change is still on its way.
  fireEvent.press(within(row(1)).getByText('Office'));
  fireEvent.press(within(row(1)).getByRole('button', { name: 'Delete address' }));
  expect(isDefaultRow(0)).toBe(true);
  expect(screen.getByText('Office')).toBeTruthy();

  await waitFor(async () => expect(await updates()).toBe(2), { timeout: 3000 });
  // Once answered, the row takes presses again.
  await waitFor(() =>
    expect(within(row(1)).getByRole('button', { name: 'Delete address' })).toBeEnabled(),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(await shop.control().requests('address/delete')).toHaveLength(0);
  expect(await updates()).toBe(2);
});

it('signed out shows an empty book from which a new address can still be started', async () => {
  await openBook();
  await screen.findByTestId('address-book', {}, WAIT);
  expect(screen.queryByTestId('address-row-0')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Add New Delivery Address' }));
  const params = await screen.findByTestId('select-location-params');
  expect(JSON.parse(String(params.props.children))).toEqual({ fromMyAddress: true });
});
