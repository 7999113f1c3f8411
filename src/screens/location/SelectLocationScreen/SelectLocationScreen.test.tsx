import { type RouteProp, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { SelectLocationScreen } from './SelectLocationScreen';
import { AddAddressScreen } from '../AddAddressScreen/AddAddressScreen';
import { configure, getConfig } from '@/api/config';
import { LocationApi } from '@/api/LocationApi';
import { AppRoutes, type AppStackParamList } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { showDangerBanner } from '@/platform/banner';
import { errorReporter } from '@/platform/errorReporter';
import { locationService } from '@/platform/location';
import type { MapViewProps, Region } from '@/platform/map';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpSandboxShop } from '@/test/sandboxShop';

// The map is a platform service: a stand-in of its contract that the test drives like a shopper.
type FakeMap = { props: MapViewProps | null; moves: [Region, number | undefined][] };
jest.mock('@/platform/map', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const fake: FakeMap = { props: null, moves: [] };
  function MapView({ ref, ...props }: MapViewProps) {
    React.useEffect(() => {
      fake.props = props;
    });
    React.useImperativeHandle(
      ref,
      () => ({
        animateToRegion(region: Region, durationMs?: number) {
          fake.moves.push([region, durationMs]);
          fake.props?.onRegionChangeComplete?.(region);
        },
      }),
      [],
    );
    return React.createElement(View, { testID: props.testID });
  }
  return { MapView, fake };
});
jest.mock('@/platform/location', () => ({
  locationService: {
    asksPermissionFirst: jest.fn(() => true),
    getPermission: jest.fn(),
    requestPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
  },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/banner', () => ({
  ...jest.requireActual('@/platform/banner'),
  showDangerBanner: jest.fn(),
}));

const fakeMap: FakeMap = jest.requireMock('@/platform/map').fake;
const location = jest.mocked(locationService);
const shop = setUpSandboxShop();
const GEOCODE = '/maps/api/geocode/json';
// The area list draws its rows in batches on a timer, later on a busy machine.
const WAIT = { timeout: 10000 };

const SALMIYA = { latitude: 29.3339, longitude: 48.0761 };
const HAWALLY = { latitude: 29.3328, longitude: 48.0286 };
const region = (point: { latitude: number; longitude: number }): Region => ({
  ...point,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.04,
});

function AddAddressProbe() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'AddAddress'>>();
  return <Text testID="add-address-params">{JSON.stringify(params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator<AppStackParamList>();

async function openPicker(form: () => ReactElement = AddAddressProbe) {
  const { store } = await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name={AppRoutes.SelectLocation} component={SelectLocationScreen} />
      <Stack.Screen name={AppRoutes.AddAddress} component={form} />
    </Stack.Navigator>,
  );
  await screen.findByTestId('location-map');
  return store;
}

// The map has loaded: ready, then its first region comes to rest, as the phone map reports them.
async function mapLoads() {
  await act(async () => {
    const props = fakeMap.props;
    const ready = props?.onMapReady?.();
    props?.onRegionChangeComplete?.(props.initialRegion);
    await ready;
  });
}

const shownAddress = () => screen.getByTestId('geocoded-address');
const confirmButton = () => screen.getByRole('button', { name: 'Confirm & Enter Address' });

beforeEach(async () => {
  await shop.control().reset();
  jest.clearAllMocks();
  fakeMap.props = null;
  fakeMap.moves = [];
  location.asksPermissionFirst.mockReturnValue(true);
  location.getPermission.mockResolvedValue('undetermined');
  location.requestPermission.mockResolvedValue('granted');
  location.getCurrentPosition.mockResolvedValue(SALMIYA);
});

it('moves to the shopper, shows the cleaned address and hands the whole result to the form', async () => {
  await openPicker();
  // Before the first lookup ends the button is disabled and the spinner shows.
  expect(screen.getByTestId('lookup-running')).toBeTruthy();
  expect(confirmButton()).toBeDisabled();

  await mapLoads();
  expect(location.getCurrentPosition).toHaveBeenCalledWith({
    enableHighAccuracy: false,
    timeoutMs: 30000,
    maximumAgeMs: 10000,
  });
  await waitFor(() => expect(fakeMap.moves).toHaveLength(1));
  const [target, durationMs] = fakeMap.moves[0];
  expect(target).toMatchObject({ ...SALMIYA, latitudeDelta: 0.0922 });
  expect(durationMs).toBe(500);

  await waitFor(() => expect(shownAddress()).toHaveTextContent('Salmiya, Kuwait'));
  expect(screen.queryByTestId('lookup-running')).toBeNull();
  expect(shownAddress().props.children).toBe('Salmiya, Kuwait');
  // The start region first, then the shopper's position; always in English.
  // The request log writes an entry once its answer has gone out, which may be after the app
  // has read it.
  let lookups = await shop.control().requests(GEOCODE);
  await waitFor(async () => {
    lookups = await shop.control().requests(GEOCODE);
    expect(lookups.map((entry) => entry.query.language)).toEqual(['en', 'en']);
  });
  expect(lookups[1].query.latlng).toBe('29.3339,48.0761');

  fireEvent.press(confirmButton());
  const params = JSON.parse(
    String((await screen.findByTestId('add-address-params')).props.children),
  );
  expect(params.geocodedLocation).toMatchObject({
    formatted_address: 'Salmiya, Kuwait',
    geometry: { location: { lat: 29.3339, lng: 48.0761 } },
    place_id: expect.any(String),
  });
});

it('applies only the newest lookup when an older answer arrives later', async () => {
  location.getCurrentPosition.mockRejectedValue(new Error('no fix'));
  await openPicker();
  await mapLoads();
  await waitFor(() => expect(screen.queryByTestId('lookup-running')).toBeNull());

  // The map rests on Salmiya, whose answer is slow, then on Hawally, whose answer is quick.
  await shop.control().addFault({ route: GEOCODE, kind: 'delay', delayMs: 700, times: 1 });
  act(() => fakeMap.props?.onRegionChangeComplete?.(region(SALMIYA)));
  // The request log writes an entry when its answer has gone out, so give the request time to leave.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  act(() => fakeMap.props?.onRegionChangeComplete?.(region(HAWALLY)));

  await waitFor(() => expect(shownAddress()).toHaveTextContent('Hawally, Kuwait'));
  expect(screen.queryByTestId('lookup-running')).toBeNull();
  expect(confirmButton()).toBeEnabled();
  await waitFor(
    async () => {
      const slow = (await shop.control().requests(GEOCODE)).filter((r) => r.fault === 'delay');
      expect(slow).toHaveLength(1);
    },
    { timeout: 3000 },
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(shownAddress()).toHaveTextContent('Hawally, Kuwait');
});

it('without the permission shows the banner, stays put and still looks addresses up', async () => {
  location.requestPermission.mockResolvedValue('denied');
  await openPicker();
  await mapLoads();
  expect(showDangerBanner).toHaveBeenCalledWith({
    title: 'Access denied',
    description: 'Location access is required for proper working of the map.',
  });
  expect(location.getCurrentPosition).not.toHaveBeenCalled();

  act(() => fakeMap.props?.onRegionChangeComplete?.(region(HAWALLY)));
  await waitFor(() => expect(shownAddress()).toHaveTextContent('Hawally, Kuwait'));
  expect(fakeMap.moves).toHaveLength(0);

  // The position button asks the position service directly, without a new permission check.
  location.getCurrentPosition.mockRejectedValue(new Error('User denied Geolocation'));
  fireEvent.press(screen.getByRole('button', { name: 'My location' }));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith(
      'Location Service',
      'Cannot get location at the moment. Please try again later.',
    ),
  );
  expect(location.requestPermission).toHaveBeenCalledTimes(1);
  expect(errorReporter.reported()).toContainEqual(new Error('User denied Geolocation'));
});

it('says the address is not found when the geocoder refuses, with the alert, until a lookup succeeds', async () => {
  location.getCurrentPosition.mockRejectedValue(new Error('no fix'));
  await openPicker();
  await mapLoads();
  act(() => fakeMap.props?.onRegionChangeComplete?.(region(SALMIYA)));
  await waitFor(() => expect(shownAddress()).toHaveTextContent('Salmiya, Kuwait'));
  jest.mocked(showAlert).mockClear();

  const key = getConfig().GOOGLE_GEOCODING_API_KEY;
  configure({ GOOGLE_GEOCODING_API_KEY: 'revoked' });
  try {
    act(() => fakeMap.props?.onRegionChangeComplete?.(region(HAWALLY)));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Location Service',
        'Cannot get location at the moment. Please try again later.',
      ),
    );
  } finally {
    configure({ GOOGLE_GEOCODING_API_KEY: key });
  }
  // Salmiya's address is not Hawally's: nothing is left to confirm for the point under the pin.
  await waitFor(() => expect(shownAddress()).toHaveTextContent('Address not found'));
  expect(confirmButton()).toBeDisabled();

  act(() => fakeMap.props?.onRegionChangeComplete?.(region(HAWALLY)));
  await waitFor(() => expect(shownAddress()).toHaveTextContent('Hawally, Kuwait'));
  expect(confirmButton()).toBeEnabled();
});

it.each([
  ['a body that is not JSON', 'nonjson'],
  ['a dropped connection', 'drop'],
] as const)(
  'after a first lookup failing with %s says the address is not found and keeps Confirm disabled',
  async (_case, kind) => {
    location.requestPermission.mockResolvedValue('undetermined');
    await shop.control().addFault({ route: GEOCODE, kind, times: 1 });
    await openPicker();
    await mapLoads();
    await waitFor(() => expect(screen.queryByTestId('lookup-running')).toBeNull());
    expect(shownAddress()).toHaveTextContent('Address not found');
    expect(confirmButton()).toBeDisabled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(showDangerBanner).not.toHaveBeenCalled();
    fireEvent.press(confirmButton());
    expect(screen.queryByTestId('add-address-params')).toBeNull();

    // The next rest of the map looks up again, and its address can be confirmed.
    act(() => fakeMap.props?.onRegionChangeComplete?.(region(SALMIYA)));
    await waitFor(() => expect(shownAddress()).toHaveTextContent('Salmiya, Kuwait'));
    fireEvent.press(confirmButton());
    const params = JSON.parse(
      String((await screen.findByTestId('add-address-params')).props.children),
    );
    expect(params.geocodedLocation).toMatchObject({ formatted_address: 'Salmiya, Kuwait' });
  },
);

describe('the delivery areas of the address form', () => {
  const areaRequests = async () => (await shop.control().requests('delivery_areas')).length;

  // Once the lookups of the start region and of the shopper's position have both ended.
  async function confirmOnSalmiya() {
    await mapLoads();
    await waitFor(() => expect(fakeMap.moves).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('lookup-running')).toBeNull());
    fireEvent.press(confirmButton());
  }

  it('are asked for as the map opens, so Confirm opens the form drawn at once', async () => {
    const store = await openPicker(AddAddressScreen);
    const areas = LocationApi.endpoints.getAreas.select();
    await waitFor(() => expect(areas(store.getState()).isSuccess).toBe(true));
    await confirmOnSalmiya();
    // In the press's own draw: the fields, not the loader.
    expect(screen.queryByTestId('activity-loader')).toBeNull();
    expect(screen.getByTestId('address-save-as')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Select Area' }));
    expect(
      await within(screen.getByTestId('area-picker-panel')).findByText('Salmiya', {}, WAIT),
    ).toBeTruthy();
    expect(await areaRequests()).toBe(1);
  });

  it("are asked for again by the form when the map's request failed", async () => {
    await shop.control().addFault({ route: 'delivery_areas', kind: 'http500', times: 1 });
    const store = await openPicker(AddAddressScreen);
    const areas = LocationApi.endpoints.getAreas.select();
    await waitFor(() => expect(areas(store.getState()).isError).toBe(true));
    await confirmOnSalmiya();
    await screen.findByTestId('add-address-screen', {}, WAIT);
    fireEvent.press(screen.getByRole('button', { name: 'Select Area' }));
    expect(
      await within(screen.getByTestId('area-picker-panel')).findByText('Salmiya', {}, WAIT),
    ).toBeTruthy();
    expect(await areaRequests()).toBe(2);
  });
});
