/*
 * Drives the push registration flow from a fresh store to the sandbox shop, with only the
 * messaging library mocked. A test sets what the device answers, launches a store, runs the flow
 * once or more, and compares three results: the errors reported, the token requests the shop
 * received and the token left in the store. The cases cover the permission rules of each platform,
 * repeated and simultaneous starts, failures at each stage and a shop that answers too late.
 */
import { Platform } from 'react-native';

import { FCM_SAVE_FAILED, getAndStoreFcmToken } from './getAndStoreFcmToken';
import { errorReporter } from '../../platform/errorReporter';
import { PushPermission } from '../../platform/push';
import { initialAuthState } from '../../store/slices';
import { makeStore } from '../../store/store';
import { setUpSandboxShop } from '../../test/sandboxShop';
import { getRequestTimeoutMs, REQUEST_TIMED_OUT, setRequestTimeoutMs } from '@/api/requestTimeout';

type Messaging = {
  hasPermission: jest.Mock<Promise<number>, []>;
  requestPermission: jest.Mock<Promise<number>, []>;
  getToken: jest.Mock<Promise<string>, []>;
};

const shop = setUpSandboxShop();
const firebase = jest.requireMock<{
  hasPermission: jest.Mock;
  requestPermission: jest.Mock;
  getToken: jest.Mock;
}>('@react-native-firebase/messaging');

/**
 * Tests program these mocks, and the library's mocks forward to them, so both the answers and the
 * call counts are kept here.
 */
const device: Messaging = {
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
};

const TOKEN_PATH = '/api/v2/notifications/token';

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

/**
 * `promptAnswer` matters only on iOS with a status that is not above zero, as the flow asks for
 * permission in no other case.
 */
function givenDevice(status: number, promptAnswer = PushPermission.AUTHORIZED as number) {
  device.hasPermission.mockResolvedValue(status);
  device.requestPermission.mockResolvedValue(promptAnswer);
  device.getToken.mockResolvedValue('fcm-device-1');
}

/**
 * Passing a token stands for a launch that restored one from an earlier run; the default is a
 * fresh install.
 */
const launch = (fcmToken: string | null = null) =>
  makeStore({ auth: { ...initialAuthState, fcmToken } });

/**
 * Reported errors are cut to those of this run, while `sent` holds all token requests since the
 * last reset. After two runs in one test, a `sent` of length 1 therefore means the second run sent
 * nothing.
 */
async function run(store: ReturnType<typeof launch>) {
  const reportedBefore = errorReporter.reported().length;
  await store.dispatch(getAndStoreFcmToken());
  return {
    reported: errorReporter.reported().slice(reportedBefore),
    sent: await shop.control().requests(TOKEN_PATH),
    fcmToken: store.getState().auth.fcmToken,
  };
}

beforeEach(async () => {
  await shop.control().reset();
  device.hasPermission.mockReset();
  device.requestPermission.mockReset();
  device.getToken.mockReset();
  // The arrow functions look up the device's mocks at call time, so a test can still change an
  // answer after this setup.
  firebase.hasPermission.mockImplementation(() => device.hasPermission());
  firebase.requestPermission.mockImplementation(() => device.requestPermission());
  firebase.getToken.mockImplementation(() => device.getToken());
  onPlatform('android');
});

afterEach(() => {
  // Also puts back `Platform.OS`, which `onPlatform` replaces, so an iOS test does not leak into
  // the next one.
  jest.restoreAllMocks();
});

describe('push registration', () => {
  it.each([
    ['granted', PushPermission.AUTHORIZED],
    ['not granted', PushPermission.DENIED],
  ])(
    'registers a fresh Android install once, permission %s, without asking',
    async (_c, status) => {
      // On Android a denied status does not stop the flow: it goes on to fetch and post the token
      // without a prompt.
      givenDevice(status);
      const first = await run(launch());
      expect(first).toMatchObject({ reported: [], fcmToken: 'fcm-device-1' });
      expect(first.sent).toHaveLength(1);
      expect(device.requestPermission).not.toHaveBeenCalled();
      expect((await shop.control().getState()).deviceTokens).toEqual(['fcm-device-1']);

      // The next launch restores the stored token and sends nothing.
      const next = await run(launch(first.fcmToken));
      // Still the first launch's request: the stored token ends the flow before it reaches the
      // device.
      expect(next.sent).toHaveLength(1);
      expect(device.getToken).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['authorised', PushPermission.AUTHORIZED],
    ['provisional', PushPermission.PROVISIONAL],
  ])('on iOS registers after the prompt is answered %s', async (_c, answer) => {
    onPlatform('ios');
    // The undetermined status is not above zero, so the prompt's answer decides, and a provisional
    // grant counts as much as a full one.
    givenDevice(PushPermission.NOT_DETERMINED, answer);
    const result = await run(launch());
    expect(device.requestPermission).toHaveBeenCalledTimes(1);
    expect(result).toMatchObject({ reported: [], fcmToken: 'fcm-device-1' });
    expect(result.sent).toHaveLength(1);
  });

  it.each([
    ['denied', PushPermission.DENIED],
    ['not determined', PushPermission.NOT_DETERMINED],
  ])('on iOS a prompt answered %s sends nothing and reports nothing', async (_c, answer) => {
    onPlatform('ios');
    givenDevice(PushPermission.DENIED, answer);
    const result = await run(launch());
    expect(result).toEqual({ reported: [], sent: [], fcmToken: null });
    expect(device.getToken).not.toHaveBeenCalled();

    // The next launch asks again.
    await run(launch());
    // A refusal stores nothing, so each of the two launches reads the denied status and prompts
    // again.
    expect(device.requestPermission).toHaveBeenCalledTimes(2);
  });

  it('does nothing while a token is stored', async () => {
    givenDevice(PushPermission.AUTHORIZED);
    const result = await run(launch('already-registered'));
    expect(result).toEqual({ reported: [], sent: [], fcmToken: 'already-registered' });
    // The stored token is checked first, before any question to the device.
    expect(device.hasPermission).not.toHaveBeenCalled();
  });

  it('sends once when started twice at the same time', async () => {
    givenDevice(PushPermission.AUTHORIZED);
    const store = launch();
    // The first dispatch sets the shared promise before it returns, so the second gets that same
    // promise and starts no registration of its own.
    await Promise.all([
      store.dispatch(getAndStoreFcmToken()),
      store.dispatch(getAndStoreFcmToken()),
    ]);
    expect(await shop.control().requests(TOKEN_PATH)).toHaveLength(1);
    expect(store.getState().auth.fcmToken).toBe('fcm-device-1');
  });

  it.each([
    [
      'the shop fails',
      () => shop.control().addFault({ route: `${TOKEN_PATH}/*`, kind: 'http500' }),
    ],
    [
      'the answer is not JSON',
      () => shop.control().addFault({ route: `${TOKEN_PATH}/*`, kind: 'nonjson' }),
    ],
    ['the device has no token', async () => void device.getToken.mockResolvedValue('')],
    [
      'the push service fails',
      async () => void device.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')),
    ],
    [
      'the permission check fails',
      async () => void device.hasPermission.mockRejectedValue('no service'),
    ],
  ])('reports one error and stores nothing when %s', async (_c, arrange) => {
    givenDevice(PushPermission.AUTHORIZED);
    // Must come after `givenDevice`, whose working answers it overrides for the one stage that
    // should fail.
    await arrange();
    const result = await run(launch());
    expect(result.fcmToken).toBeNull();
    expect(result.reported).toHaveLength(1);
    // The failed permission check rejects with a plain string, and the flow wraps it so that the
    // reporter still gets an Error.
    expect(result.reported[0]).toBeInstanceOf(Error);
  });

  it.each([
    ['without statusCode', { message: 'saved' }],
    ['with statusCode 500', { statusCode: 500, data: null }],
    ['with statusCode as text', { statusCode: '200' }],
  ])('an answer %s stores nothing and reports the save failure', async (_c, body) => {
    // The HTTP status is 200 in each case, so only the body's `statusCode` can fail the save. The
    // comparison is strict: the text '200' is refused like a missing code.
    givenDevice(PushPermission.AUTHORIZED);
    await shop.control().addFault({ route: `${TOKEN_PATH}/*`, kind: 'json', status: 200, body });
    const result = await run(launch());
    expect(result.fcmToken).toBeNull();
    expect(result.reported).toEqual([new Error(FCM_SAVE_FAILED)]);
    expect(result.sent).toHaveLength(1);
  });
});

describe('a registration the shop does not answer in time', () => {
  let defaultLimit = 0;
  beforeAll(() => {
    // The limit is module-wide, so the former value is kept here and put back after the group.
    defaultLimit = getRequestTimeoutMs();
    setRequestTimeoutMs(200);
  });
  afterAll(() => setRequestTimeoutMs(defaultLimit));

  it('is reported, stores nothing, and lets the next start register', async () => {
    givenDevice(PushPermission.AUTHORIZED);
    // The 700 ms delay outlasts the 200 ms limit, and `times: 1` leaves the second request
    // undelayed.
    await shop.control().addFault({
      route: `${TOKEN_PATH}/*`,
      kind: 'delay',
      delayMs: 700,
      times: 1,
    });
    const store = launch();
    const timedOut = await run(store);
    expect(timedOut).toMatchObject({ fcmToken: null, reported: [new Error(REQUEST_TIMED_OUT)] });

    // The same store is used on purpose: the timed-out run must have cleared the shared promise,
    // or this start would join it instead of asking the device for a token a second time.
    const next = await run(store);
    expect(next).toMatchObject({ fcmToken: 'fcm-device-1', reported: [] });
    expect(device.getToken).toHaveBeenCalledTimes(2);
  });
});
