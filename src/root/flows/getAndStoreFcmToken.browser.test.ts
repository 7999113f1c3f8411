import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistStore } from 'redux-persist';

import { getAndStoreFcmToken } from './getAndStoreFcmToken';
import { errorReporter } from '../../platform/errorReporter';
import { persistor as appPersistor, makeStore } from '../../store/store';
import { setUpSandboxShop } from '../../test/sandboxShop';

// The browser build's push stand-in, in place of the phone file Jest would pick.
jest.mock('../../platform/push/push', () => jest.requireActual('../../platform/push/push.ts'));

const shop = setUpSandboxShop();

// The app's own store writes the same stored copy once it has restored; let that write land
// before the launches below, or it may overwrite what the first launch stored.
beforeAll(async () => {
  appPersistor.pause();
  await appPersistor.flush();
});

/** One launch of the app: a store restored from the device storage. */
async function launch() {
  const store = makeStore();
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return { store, persistor };
}

beforeEach(async () => {
  await shop.control().reset();
  await AsyncStorage.clear();
});

it('registers the browser once per install, across launches', async () => {
  const reportedBefore = errorReporter.reported().length;

  const first = await launch();
  await first.store.dispatch(getAndStoreFcmToken());
  const token = first.store.getState().auth.fcmToken;
  expect(token).toMatch(/^web-[0-9a-f]{64}$/);
  await first.persistor.flush();
  expect((await shop.control().getState()).deviceTokens).toEqual([token]);

  const second = await launch();
  expect(second.store.getState().auth.fcmToken).toBe(token);
  await second.store.dispatch(getAndStoreFcmToken());

  expect(await shop.control().requests('/api/v2/notifications/token')).toHaveLength(1);
  expect(errorReporter.reported().length).toBe(reportedBefore);
});
