/*
 * Mounts the hook under a real store and a sandbox shop, and watches which background flows it
 * starts. The tests change the store the way the app would, by signing in or out, storing a token
 * or receiving a first answer, and then count the requests that reached the shop. The hook only
 * triggers the flows; whether a request goes out depends on the state each flow finds, so a count
 * of zero is as telling as a count of one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useBackgroundFlows } from './useBackgroundFlows';
import { login } from '../api/authActions';
import { AuthApi } from '../api/AuthApi';
import { PAYMENT_RECORDS_KEY, paymentRecords } from '../store/paymentRecords';
import { logOut, setFcmToken, setSelectedLocation } from '../store/slices';
import type { AppStore } from '../store/store';
import { placeSandboxOrder } from '../test/sandboxOrders';
import { setUpSandboxShop } from '../test/sandboxShop';
import { sandboxToken, setUpTestStores, signedInAuth } from '../test/storesForTests';

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();

/**
 * The hook needs the Provider because it works on the store from the React context.
 */
function mount(store: AppStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useBackgroundFlows(), { wrapper });
}

/**
 * Counts from the last reset, so the numbers within one test add up over its steps.
 */
const requests = async (path: string) => (await shop.control().requests(path)).length;

beforeEach(async () => {
  await shop.control().reset();
});

it('registers a fresh install and restores a restored sign-in’s default address on the first draw', async () => {
  const token = await sandboxToken(shop, 'demo');
  const store = makeStore({ auth: signedInAuth(token, 21) });
  mount(store);
  await waitFor(() => expect(store.getState().auth.fcmToken).not.toBeNull());
  await waitFor(() => expect(store.getState().location.selectedLocation).not.toBeNull());
  expect(await requests('notifications/token')).toBe(1);
  expect(await requests('address/list')).toBe(1);
});

it('runs the flows again only when a watched value changes, and they decide what to do', async () => {
  const token = await sandboxToken(shop, 'demo');
  const store = makeStore({
    auth: { ...signedInAuth(token, 21), fcmToken: 'already-registered' },
    location: { selectedLocation: { id: 1, address: 'Salmiya' } },
  });
  mount(store);
  // `act` lets the effects set off by the new token run before the requests are counted.
  await act(async () => {
    store.dispatch(setFcmToken('another'));
  });
  // A selected location and a stored token: nothing to do.
  expect(await requests('notifications/token')).toBe(0);
  expect(await requests('address/list')).toBe(0);

  // Signing out clears the location; with no sign-in the restore still has nothing to do.
  await act(async () => {
    // Signing out keeps the push token, as the check below shows, which is why the later sign-in
    // does not register the device again.
    store.dispatch(logOut());
    store.dispatch(setSelectedLocation(null));
  });
  expect(await requests('address/list')).toBe(0);
  expect(store.getState().auth.fcmToken).toBe('another');

  // Signing in again: once the customer record arrives, the default address is restored.
  await act(async () => {
    // The restore needs both the signed-in flag and a current user with an id, so the login is
    // followed by fetching the customer record. The location was cleared above; a selected one
    // would stop the restore.
    await store.dispatch(login({ username: 'demo', password: shop.sandbox().demoPassword }));
    await store.dispatch(
      AuthApi.endpoints.getCustomerById.initiate({ userId: 21 }, { subscribe: false }),
    );
  });
  await waitFor(() => expect(store.getState().location.selectedLocation).not.toBeNull());
  expect(await requests('address/list')).toBe(1);
  expect(await requests('notifications/token')).toBe(0);
});

it('finishes a payment a former run was stopped in, once the first screen has an answer', async () => {
  const token = await sandboxToken(shop, 'demo');
  const orderId = await placeSandboxOrder(token);
  await shop.control().pay(orderId, 'success');
  // Written straight to the device storage, as a former run would have left it, because the hook
  // is given no records of its own.
  await AsyncStorage.setItem(
    PAYMENT_RECORDS_KEY,
    JSON.stringify([{ orderId, openedAt: Date.now(), successSeen: true }]),
  );
  // The app's records object is shared by the module, so it has to read the storage again to take
  // in the entry just written.
  paymentRecords.reload();
  const cart = [{ id: 101, counter: 1 }];
  const store = makeStore({ auth: signedInAuth(token, 21), cart: { cart } });
  mount(store);
  // Nothing is asked before the first screen's first answer.
  expect(await requests(`wc/v3/orders/${orderId}`)).toBe(0);
  expect(store.getState().cart.cart).toEqual(cart);
  // Any first answer will do to release the payment flow; here it is the customer record.
  await act(async () => {
    await store.dispatch(
      AuthApi.endpoints.getCustomerById.initiate({ userId: 21 }, { subscribe: false }),
    );
  });
  // The flow still waits for idle time after that answer, so the emptied cart has to be polled
  // for.
  await waitFor(() => expect(store.getState().cart.cart).toEqual([]));
  expect(await requests('orders/msuccess')).toBe(1);
  // A settled payment leaves no record, so the next start has nothing to repeat.
  expect(await paymentRecords.list()).toEqual([]);
});
