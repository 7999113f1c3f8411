import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AddAddressScreen } from './AddAddressScreen';
import { ADD_FAILED, SIGN_IN_NEEDED } from './addFailure';
import { LocationApi } from '@/api/LocationApi';
import { AppRoutes, type AppStackParamList, type GeocodedLocation } from '@/navigation/routes';
import { showDangerBanner } from '@/platform/banner';
import { errorReporter } from '@/platform/errorReporter';
import { loadNativeParts } from '@/test/loadNativeParts';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { sandboxToken, setUpTestStores, signedInAuth } from '@/test/storesForTests';

jest.mock('@/platform/banner', () => ({
  ...jest.requireActual('@/platform/banner'),
  showDangerBanner: jest.fn(),
}));

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();
beforeAll(() => loadNativeParts('ScrollView', 'TextInput', 'Modal', 'Pressable', 'FlatList'));
// Each wait below spans a round trip to the shop, longer on a busy machine.
const WAIT = { timeout: 10000 };
const formDrawn = () => screen.findByTestId('add-address-screen', {}, WAIT);
const backInBook = () => screen.findByText('MyAddress screen', {}, WAIT);
const Stack = createNativeStackNavigator<AppStackParamList>();

const SALMIYA: GeocodedLocation = {
  formatted_address: 'Salmiya, Kuwait',
  geometry: { location: { lat: 29.3339, lng: 48.0761 } },
  place_id: 'sandbox-place',
};

const Probe = (name: string) =>
  function ProbeScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
const MyAddressProbe = Probe('MyAddress');
const SelectLocationProbe = Probe('SelectLocation');

type Who = { username: string; id: number } | null;
const VENDOR = { username: 'sweetvendor', id: 23 }; // no saved address yet
const NORA = { username: 'nora', id: 22 }; // one saved address

/** The form as the map picker opens it: address book, map picker, form. */
async function openForm(who: Who, location: GeocodedLocation | null = SALMIYA) {
  const store = who
    ? makeStore({ auth: signedInAuth(await sandboxToken(shop, who.username), who.id) })
    : makeStore();
  const initialState = {
    index: 2,
    routes: [
      { name: AppRoutes.MyAddress },
      { name: AppRoutes.SelectLocation, params: { fromMyAddress: true } },
      { name: AppRoutes.AddAddress, params: { geocodedLocation: location ?? undefined } },
    ],
  } as unknown as NavigationState;
  await renderWithProviders(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator>
        <Stack.Screen name={AppRoutes.MyAddress} component={MyAddressProbe} />
        <Stack.Screen name={AppRoutes.SelectLocation} component={SelectLocationProbe} />
        <Stack.Screen name={AppRoutes.AddAddress} component={AddAddressScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store, withNavigation: false },
  );
  return store;
}

// Each change is validated at once; the rules run asynchronously.
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

async function chooseArea(search: string, name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Select Area' }));
  fireEvent.changeText(screen.getByTestId('area-picker-search'), search);
  // The filtered list draws its rows in batches on a timer, later on a busy machine.
  const row = await within(screen.getByTestId('area-picker-panel')).findByText(name, {}, WAIT);
  await act(async () => fireEvent.press(row));
}

async function fillForm() {
  await type('address-save-as', 'Home');
  await chooseArea('sal', 'Salmiya');
  await type('address-block', '10');
  await type('address-street', 'Salem Al-Mubarak St');
  await type('address-house', '14');
}

const saveButton = () => screen.getByRole('button', { name: 'Save Address' });
const addRequests = async () =>
  (await shop.control().requests('address/add')).filter((r) => r.method === 'POST');
const savedOnShop = async (who: { username: string; id: number }) => {
  const token = await sandboxToken(shop, who.username);
  const res = await fetch(`${shop.url()}/api/v2/address/list/${shop.sandbox().cApiKey}/${who.id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { address: Record<string, unknown>[] } }).data.address;
};

// The first draw of the form, and of the area picker with its rows, also runs much of their code
// for the first time (the screen, the form library, the picker, the request layer), which takes
// seconds on a busy machine. Drawn once here, under the hook's own time limit, the first test's
// waits hold only its round trips to the shop, as every later test's do.
beforeAll(async () => {
  await openForm(VENDOR);
  await screen.findByTestId('add-address-screen', {}, { timeout: 50000 });
  fireEvent.press(screen.getByRole('button', { name: 'Select Area' }));
  fireEvent.changeText(screen.getByTestId('area-picker-search'), 'sal');
  await within(screen.getByTestId('area-picker-panel')).findByText(
    'Salmiya',
    {},
    { timeout: 50000 },
  );
  cleanup();
});

beforeEach(async () => {
  await shop.control().reset();
  jest.clearAllMocks();
});

it("saves a customer's first address as the default and goes back to the address book", async () => {
  const store = await openForm(VENDOR);
  expect(screen.getByTestId('activity-loader')).toBeTruthy();
  await formDrawn();
  expect(
    screen.getByText('Please enter address detail to save an address for later use'),
  ).toBeTruthy();
  await fillForm();
  expect(screen.getByRole('button', { name: 'Select Area' }).props.accessibilityValue).toEqual({
    text: 'Salmiya',
  });
  fireEvent.press(saveButton());

  await backInBook();
  expect(screen.queryByTestId('add-address-screen')).toBeNull();
  expect(screen.queryByText('SelectLocation screen')).toBeNull();
  const [saved] = await savedOnShop(VENDOR);
  expect(saved).toMatchObject({
    address_label: 'Home',
    address: 'Salmiya, Kuwait',
    latitude: 29.3339,
    longitude: 48.0761,
    area_id: 4,
    block: '10',
    street: 'Salem Al-Mubarak St',
    house_no: '14',
    floor_no: '',
    apartment_no: '',
    defaultflag: 1,
  });
  expect(store.getState().location.selectedLocation).toMatchObject({
    id: saved.id,
    defaultflag: 1,
  });
});

it('saves a further address as not the default, leaving the selected location', async () => {
  const store = await openForm(NORA);
  await formDrawn();
  // The form tells the first address from others by the customer's list: wait until the app
  // holds it (the shop's request log has its entry once the answer has gone out, maybe before).
  const savedList = LocationApi.endpoints.getSavedLocation.select(NORA.id);
  await waitFor(() => expect(savedList(store.getState()).data).toBeDefined(), WAIT);
  await fillForm();
  await type('address-floor', '2');
  fireEvent.press(saveButton());
  await backInBook();
  const saved = await savedOnShop(NORA);
  expect(saved.map((a) => [a.address_label, a.defaultflag, a.floor_no])).toEqual([
    ['Home', 1, ''],
    ['Home', 0, '2'],
  ]);
  expect(store.getState().location.selectedLocation).toBeNull();
});

it('shows "*Required" under missing fields and sends nothing', async () => {
  await openForm(VENDOR);
  await formDrawn();
  await fillForm();
  await type('address-house', '   ');
  await act(async () => fireEvent.press(saveButton()));
  expect(screen.getAllByText('*Required')).toHaveLength(1);
  await type('address-street', '');
  await waitFor(() => expect(screen.getAllByText('*Required')).toHaveLength(2));
  expect(await addRequests()).toHaveLength(0);
  expect(screen.getByTestId('add-address-screen')).toBeTruthy();
});

it.each<[string, GeocodedLocation | null]>([
  ['no location', null],
  ['a location without its point', { formatted_address: 'Salmiya, Kuwait' }],
])('keeps Save disabled with the reason when the map gave %s', async (_case, location) => {
  await openForm(VENDOR, location);
  await formDrawn();
  expect(screen.getByText('Select a location on the map first')).toBeTruthy();
  await fillForm();
  expect(saveButton()).toBeDisabled();
  fireEvent(screen.getByTestId('address-apartment'), 'submitEditing');
  fireEvent.press(saveButton());
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(await addRequests()).toHaveLength(0);
});

it('asks a signed-out shopper to log in, without a report, keeping the values', async () => {
  await openForm(null);
  await formDrawn();
  await fillForm();
  const reportsBefore = errorReporter.reported().length;
  fireEvent.press(saveButton());
  await waitFor(() => expect(showDangerBanner).toHaveBeenCalledWith(SIGN_IN_NEEDED));
  expect(errorReporter.reported()).toHaveLength(reportsBefore);
  expect(screen.getByTestId('address-street').props.value).toBe('Salem Al-Mubarak St');
});

it.each([
  ['the shop fails', { kind: 'http500' as const }, 'Adding an address failed: 500'],
  [
    'the shop answers with another statusCode',
    { kind: 'json' as const, body: { statusCode: 409, message: 'Busy', data: null } },
    'The shop did not add the address: 409',
  ],
])('shows the generic banner and keeps the form when %s', async (_case, fault, report) => {
  await openForm(VENDOR);
  await formDrawn();
  await fillForm();
  await shop.control().addFault({ route: 'address/add', method: 'POST', times: 1, ...fault });
  fireEvent.press(saveButton());
  await waitFor(() => expect(showDangerBanner).toHaveBeenCalledWith(ADD_FAILED));
  expect(errorReporter.reported()).toContainEqual(new Error(report));
  expect(screen.getByTestId('add-address-screen')).toBeTruthy();
  expect(screen.getByTestId('address-house').props.value).toBe('14');
  expect(saveButton()).toBeEnabled();
});

it('without delivery areas the area cannot be chosen, so nothing is sent', async () => {
  await shop.control().addFault({ route: 'delivery_areas', kind: 'http500' });
  await openForm(VENDOR);
  await formDrawn();
  await type('address-save-as', 'Home');
  fireEvent.press(screen.getByRole('button', { name: 'Select Area' }));
  expect(within(screen.getByTestId('area-picker-panel')).queryAllByRole('button')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('area-picker-backdrop'));
  await type('address-block', '10');
  await type('address-street', 'Gulf Rd');
  await type('address-house', '3');
  await act(async () => fireEvent.press(saveButton()));
  expect(screen.getByText('*Required')).toBeTruthy();
  expect(await addRequests()).toHaveLength(0);
});
