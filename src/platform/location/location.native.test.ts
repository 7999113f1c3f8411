/*
 * Checks the phone location service against a mocked expo-location: how permission responses are
 * mapped, which systems make the app ask first, and how a position is obtained. Before each test
 * the mocks are set to the easy path, with permission given, no last known position and a fresh
 * fix available, and a test then overrides just the answer it is about. The platform is swapped
 * per test, which works because the service reads it at each call and not at import.
 */
import * as ExpoLocation from 'expo-location';
import { Platform } from 'react-native';

import { locationService, readPermission } from './location.native';

// Jest lifts this call above the imports, so the service receives these fakes. Accuracy has to be
// listed too, because the service reads its members when it asks for a fresh position.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expo = jest.mocked(ExpoLocation);
type Answer = Awaited<ReturnType<typeof ExpoLocation.requestForegroundPermissionsAsync>>;
/**
 * The base is an undecided response; the given fields are spread last and so win over it.
 */
const answer = (fields: Partial<Answer>): Answer =>
  ({
    granted: false,
    canAskAgain: true,
    expires: 'never',
    status: 'undetermined',
    ...fields,
  }) as Answer;
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: Date.now() }) as ExpoLocation.LocationObject;
const REQUEST = { enableHighAccuracy: false, timeoutMs: 30000, maximumAgeMs: 10000 };

function onPlatform(os: 'ios' | 'android', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  // Version is read through a getter, so it is spied on as one, while OS is replaced as a plain
  // property.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // Clearing drops the recorded calls but not the set answers, so the defaults are set again
  // below. Otherwise the never-ending position of the time-out test could reach the next test.
  jest.clearAllMocks();
  expo.requestForegroundPermissionsAsync.mockResolvedValue(
    answer({ granted: true, status: 'granted' as Answer['status'] }),
  );
  expo.getLastKnownPositionAsync.mockResolvedValue(null);
  expo.getCurrentPositionAsync.mockResolvedValue(fix(29.3339, 48.0761));
});

describe('reading the permission answer', () => {
  // The approximate case has granted set to true and still reads as 'denied'. The iOS case has no
  // android field, so the accuracy check passes it as 'granted'.
  it.each<[string, Partial<Answer>, string]>([
    [
      'given, precise',
      { granted: true, status: 'granted' as Answer['status'], android: { accuracy: 'fine' } },
      'granted',
    ],
    [
      'given, approximate only',
      { granted: true, status: 'granted' as Answer['status'], android: { accuracy: 'coarse' } },
      'denied',
    ],
    ['given on iOS', { granted: true, status: 'granted' as Answer['status'] }, 'granted'],
    [
      'refused, may ask again',
      { status: 'denied' as Answer['status'], canAskAgain: true },
      'denied',
    ],
    ['refused for good', { status: 'denied' as Answer['status'], canAskAgain: false }, 'blocked'],
    ['not decided', { status: 'undetermined' as Answer['status'] }, 'undetermined'],
  ])('%s', (_case, fields, expected) => {
    expect(readPermission(answer(fields))).toBe(expected);
  });
});

describe('who asks first', () => {
  // 23 and 22 sit on either side of the limit. On iOS the version plays no part.
  it.each<['ios' | 'android', number, boolean]>([
    ['android', 33, true],
    ['android', 23, true],
    ['android', 22, false],
    ['ios', 17, false],
  ])('%s %p: the app asks first: %p', (os, version, asks) => {
    onPlatform(os, version);
    expect(locationService.asksPermissionFirst()).toBe(asks);
  });
});

describe('the position', () => {
  it('takes a position at most 10 s old before asking for a fresh one, with balanced accuracy', async () => {
    onPlatform('android', 33);
    // Answers one call only: the first request gets this cached position, the second falls back to
    // null and has to fetch a fresh one.
    expo.getLastKnownPositionAsync.mockResolvedValueOnce(fix(29.1, 48.1));
    await expect(locationService.getCurrentPosition(REQUEST)).resolves.toEqual({
      latitude: 29.1,
      longitude: 48.1,
    });
    expect(expo.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();

    await expect(locationService.getCurrentPosition(REQUEST)).resolves.toEqual({
      latitude: 29.3339,
      longitude: 48.0761,
    });
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: ExpoLocation.Accuracy.Balanced,
    });
    // Android: the screen asked already.
    expect(expo.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('gives up after the time-out', async () => {
    jest.useFakeTimers();
    try {
      onPlatform('android', 33);
      // This promise never settles, so only the timer can end the race.
      expo.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      const position = locationService.getCurrentPosition(REQUEST);
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nothing handles it.
      const failed = expect(position).rejects.toThrow('No position within 30000 ms');
      await jest.advanceTimersByTimeAsync(30000);
      await failed;
    } finally {
      jest.useRealTimers();
    }
  });

  it('on iOS lets the system ask with the first position, and fails when refused', async () => {
    onPlatform('ios', 17);
    await expect(locationService.getCurrentPosition(REQUEST)).resolves.toEqual({
      latitude: 29.3339,
      longitude: 48.0761,
    });
    expect(expo.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // The service looks at granted alone here, so it throws before any position is looked up.
    expo.requestForegroundPermissionsAsync.mockResolvedValue(
      answer({ status: 'denied' as Answer['status'] }),
    );
    await expect(locationService.getCurrentPosition(REQUEST)).rejects.toThrow(
      'Location permission not granted',
    );
  });
});
