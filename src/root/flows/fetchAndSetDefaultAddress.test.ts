/*
 * Checks the flow that picks a signed-in customer's default address as the selected location. Each
 * test prepares a sandbox shop and a store, dispatches the flow, and then looks at three things:
 * the selected location, the number of list requests, and what was reported. Failures are reported
 * and leave the location empty, and the flow's promise still resolves. The last tests cover
 * timing: a sign-out halfway, two starts at once, and a list that comes too late.
 */
import { fetchAndSetDefaultAddress, SAVED_ADDRESSES_FAILED } from './fetchAndSetDefaultAddress';
import { LocationApi } from '../../api/LocationApi';
import { reportError } from '../../platform/errorReporter';
import { initialAuthState, setSelectedLocation } from '../../store/slices';
import { setUpSandboxShop } from '../../test/sandboxShop';
import { sandboxToken, signedInAuth, setUpTestStores } from '../../test/storesForTests';
import { getRequestTimeoutMs, setRequestTimeoutMs } from '@/api/requestTimeout';

jest.mock('../../platform/errorReporter', () => ({ reportError: jest.fn() }));

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();
const reported = jest.mocked(reportError);

/**
 * The customer ids belonging to the sandbox users. Token and id must match, or the shop refuses
 * the list with 403, as a later test does on purpose.
 */
const USERS = { demo: 21, nora: 22, sweetvendor: 23 } as const;

async function signedIn(username: keyof typeof USERS) {
  const token = await sandboxToken(shop, username);
  return makeStore({ auth: signedInAuth(token, USERS[username]) });
}

const listRequests = () => shop.control().requests('/address/list');

// Requests and reports are counted exactly below, so each test starts from a reset shop and a
// cleared mock.
beforeEach(async () => {
  await shop.control().reset();
  reported.mockClear();
});

it('makes the default address the selected location, always asking the server', async () => {
  const store = await signedIn('demo');
  // A stale cached list must not decide: the flow asks again.
  await store.dispatch(
    LocationApi.util.upsertQueryData('getSavedLocation', 21, {
      statusCode: 200,
      data: { address: [{ id: 99, address: 'Stale', defaultflag: 1 }] },
    }),
  );
  await store.dispatch(fetchAndSetDefaultAddress());
  // The cached entry is a default address too, so a flow that trusted the cache would select
  // "Stale" and send no request.
  expect(store.getState().location.selectedLocation).toMatchObject({
    address_label: 'Home',
    defaultflag: 1,
    customer_id: 21,
  });
  expect(await listRequests()).toHaveLength(1);
  expect(reported).not.toHaveBeenCalled();
});

// Having no default is a normal answer, not a failure: the list is asked for once and nothing is
// reported.
it('leaves the location empty when no address is the default', async () => {
  const store = await signedIn('sweetvendor');
  await store.dispatch(fetchAndSetDefaultAddress());
  expect(store.getState().location.selectedLocation).toBeNull();
  expect(await listRequests()).toHaveLength(1);
  expect(reported).not.toHaveBeenCalled();
});

it.each([
  ['a location is already selected', 'restored'],
  ['nobody is signed in', 'signedOut'],
  ['the signed-in customer has no id yet', 'noId'],
])('makes no request when %s', async (_label, situation) => {
  const token = await sandboxToken(shop, 'demo');
  // Each situation lacks just one thing. The restored one is fully signed in, so only the address
  // already selected can hold the request back; the one without an id still has its token.
  const auth = {
    restored: signedInAuth(token, 21),
    signedOut: initialAuthState,
    noId: { ...signedInAuth(token, 21), currentUser: null },
  }[situation];
  const store = makeStore({ auth: auth as typeof initialAuthState });
  // Not a default address, and still kept: a location already chosen is not replaced by the
  // default.
  const restored = { id: 7, address: 'Block 3, Salmiya', defaultflag: 0 };
  if (situation === 'restored') store.dispatch(setSelectedLocation(restored));
  await store.dispatch(fetchAndSetDefaultAddress());
  expect(await listRequests()).toHaveLength(0);
  expect(store.getState().location.selectedLocation).toEqual(
    situation === 'restored' ? restored : null,
  );
});

// The end of the message tells the kind of failure: the HTTP status when the shop answered with an
// error, or RTK Query's own code when the answer could not be parsed or never came.
it.each([
  ['the shop answers 500', { kind: 'http500' as const }, `${SAVED_ADDRESSES_FAILED}: 500`],
  [
    'the answer is no JSON',
    { kind: 'nonjson' as const },
    `${SAVED_ADDRESSES_FAILED}: PARSING_ERROR`,
  ],
  ['the connection drops', { kind: 'drop' as const }, `${SAVED_ADDRESSES_FAILED}: FETCH_ERROR`],
])('reports, and sets nothing, when %s', async (_label, fault, message) => {
  const store = await signedIn('demo');
  await shop.control().addFault({ route: 'address/list', times: 1, ...fault });
  // The flow resolves even when the request fails, so a caller learns of the failure only through
  // the reporter.
  await expect(store.dispatch(fetchAndSetDefaultAddress())).resolves.toBeUndefined();
  expect(store.getState().location.selectedLocation).toBeNull();
  expect(reported).toHaveBeenCalledTimes(1);
  expect(reported.mock.calls[0][0]).toEqual(new Error(message));
});

it("reports a refusal of another customer's list and sets nothing", async () => {
  const token = await sandboxToken(shop, 'nora');
  // Nora's token with the id of demo: the list asked for is not hers.
  const store = makeStore({ auth: signedInAuth(token, 21) });
  await store.dispatch(fetchAndSetDefaultAddress());
  expect(store.getState().location.selectedLocation).toBeNull();
  expect(reported).toHaveBeenCalledWith(new Error(`${SAVED_ADDRESSES_FAILED}: 403`));
});

// The last column says whether a report is due. A statusCode other than 200 inside an HTTP 200
// answer is a failure; a body without a usable default address is passed over in silence.
it.each([
  ['a statusCode other than 200', { statusCode: 401, data: null }, true],
  ['no data', { statusCode: 200 }, false],
  ['an address that is not a list', { statusCode: 200, data: { address: null } }, false],
  [
    'a default without its address line',
    { statusCode: 200, data: { address: [{ id: 1, defaultflag: 1 }] } },
    false,
  ],
])('sets nothing on an answer with %s', async (_label, body, isReported) => {
  await shop.control().addFault({ route: 'address/list', kind: 'json', status: 200, body });
  const store = await signedIn('demo');
  await store.dispatch(fetchAndSetDefaultAddress());
  expect(store.getState().location.selectedLocation).toBeNull();
  // The message has no ending here, since the HTTP request itself succeeded and there is no error
  // code to add.
  if (isReported) expect(reported).toHaveBeenCalledWith(new Error(SAVED_ADDRESSES_FAILED));
  else expect(reported).not.toHaveBeenCalled();
});

it('does not set an address for a shopper who signed out meanwhile', async () => {
  const store = await signedIn('demo');
  await shop.control().addFault({ route: 'address/list', kind: 'delay', delayMs: 500, times: 1 });
  const run = store.dispatch(fetchAndSetDefaultAddress());
  // Signed out while the list is on its way.
  await new Promise((r) => setTimeout(r, 100));
  // The answer is held for 500 ms and only 100 have passed. The shop has logged no list request
  // yet, so the sign-out below comes before the answer.
  expect(await listRequests()).toHaveLength(0);
  store.dispatch({ type: 'auth/logOut' });
  // Waiting for the flow to end makes the check below cover its final state, not just the moment
  // after the sign-out.
  await run;
  expect(store.getState().location.selectedLocation).toBeNull();
});

// Both starts are made before either is awaited, and one request has to serve the two.
it('sends one request when started twice at once', async () => {
  const store = await signedIn('nora');
  await Promise.all([
    store.dispatch(fetchAndSetDefaultAddress()),
    store.dispatch(fetchAndSetDefaultAddress()),
  ]);
  expect(store.getState().location.selectedLocation).toMatchObject({ customer_id: 22 });
  expect(await listRequests()).toHaveLength(1);
});

describe('a saved-address list that does not come in time', () => {
  // Shorter than the 700 ms delay used below, so the held request times out while a prompt answer
  // still fits.
  const LIMIT_MS = 200;
  let defaultLimit = 0;
  beforeAll(() => {
    // The limit is shared by everything that uses the request module, so the old value is kept and
    // put back after this group.
    defaultLimit = getRequestTimeoutMs();
    setRequestTimeoutMs(LIMIT_MS);
  });
  afterAll(() => setRequestTimeoutMs(defaultLimit));

  it('is reported, and the restores started meanwhile and later still run', async () => {
    const store = await signedIn('demo');
    // Good for one request only: the first run hangs, and the queued one gets a prompt answer.
    await shop.control().addFault({ route: 'address/list', kind: 'delay', delayMs: 700, times: 1 });
    const hung = store.dispatch(fetchAndSetDefaultAddress());
    // Started while the first run waits: it runs once that one has timed out.
    const queued = store.dispatch(fetchAndSetDefaultAddress());
    await hung;
    expect(reported).toHaveBeenCalledWith(new Error(`${SAVED_ADDRESSES_FAILED}: TIMEOUT_ERROR`));
    await queued;
    expect(store.getState().location.selectedLocation).toMatchObject({ customer_id: 21 });

    // The run is over, so a later start is not held back either.
    store.dispatch(setSelectedLocation(null));
    await store.dispatch(fetchAndSetDefaultAddress());
    expect(store.getState().location.selectedLocation).toMatchObject({ customer_id: 21 });
    // Still the one report of the timeout: neither of the two later runs added another.
    expect(reported).toHaveBeenCalledTimes(1);
  });
});
