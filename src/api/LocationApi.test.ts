import { LocationApi, readAreas, readSavedAddresses, type SavedAddress } from './LocationApi';
import { setSelectedLocation } from '../store/slices';
import { setUpSandboxShop } from '../test/sandboxShop';
import { sandboxToken, signedInAuth, setUpTestStores } from '../test/storesForTests';

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();

/** A store signed in as one of the seeded customers (21 demo, 22 nora, 23 sweetvendor). */
async function signedIn(username: string, id: number) {
  return makeStore({ auth: signedInAuth(await sandboxToken(shop, username), id) });
}

type Store = Awaited<ReturnType<typeof signedIn>>;

const cached = (store: Store, customerId: number): SavedAddress[] =>
  readSavedAddresses(
    LocationApi.endpoints.getSavedLocation.select(customerId)(store.getState()).data,
  );

const flags = (store: Store, customerId: number) =>
  cached(store, customerId).map((a) => [a.address_label, a.defaultflag]);

async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`Timed out waiting for ${what}`);
}

const newAddress = (customerId: number | string, defaultflag: number) => ({
  customer_id: customerId,
  latitude: 29.33,
  longitude: 48.07,
  address: '8Q7X+2F, Salmiya, Kuwait',
  address_label: 'Gym',
  area_id: 4,
  block: '2',
  street: 'Gulf Rd',
  house_no: '9',
  floor_no: '',
  apartment_no: '',
  defaultflag,
});

beforeEach(() => shop.control().reset());

describe('reading', () => {
  it('lists the saved addresses of the customer, with the bearer token', async () => {
    const store = await signedIn('demo', 21);
    const { data } = await store.dispatch(LocationApi.endpoints.getSavedLocation.initiate(21));
    expect(readSavedAddresses(data).map((a) => [a.address_label, a.defaultflag])).toEqual([
      ['Home', 1],
      ['Office', 0],
    ]);
    const [request] = await shop.control().requests('/address/list');
    expect(request.path).toMatch(/^\/api\/v2\/address\/list\/[^/]+\/21$/);
  });

  it('gives the delivery areas', async () => {
    const store = makeStore();
    const { data } = await store.dispatch(LocationApi.endpoints.getAreas.initiate());
    const areas = readAreas(data);
    expect(areas.length).toBeGreaterThan(0);
    expect(areas[0]).toEqual(
      expect.objectContaining({ id: expect.anything(), name: expect.any(String) }),
    );
  });

  it('asks without a customer id when signed out, and the refusal reads as no address', async () => {
    const store = makeStore();
    const outcome = await store.dispatch(
      LocationApi.endpoints.getSavedLocation.initiate(undefined),
    );
    expect(outcome.error).toMatchObject({ status: 400 });
    expect(readSavedAddresses(outcome.data)).toEqual([]);
  });

  it.each([
    ['no body', undefined],
    ['a refusal', { statusCode: 401, data: null }],
    ['no data', { statusCode: 200 }],
    ['an address that is not a list', { statusCode: 200, data: { address: 'x' } }],
    ['entries that are no records', { statusCode: 200, data: { address: [null, 3] } }],
  ])('reads %s as no saved address', (_label, body) => {
    expect(readSavedAddresses(body)).toEqual([]);
    expect(readAreas(body)).toEqual([]);
  });
});

describe('adding', () => {
  it.each([
    ['the first address (defaultflag 1) becomes the selected location', 'sweetvendor', 23, 1, true],
    ['a further address (defaultflag 0) leaves it as it was', 'demo', 21, 0, false],
  ])('%s', async (_label, username, id, defaultflag, selected) => {
    const store = await signedIn(username, id);
    const before = { id: 900, address: 'Somewhere else' };
    if (!selected) store.dispatch(setSelectedLocation(before));
    const answer = await store
      .dispatch(LocationApi.endpoints.postSavedLocation.initiate(newAddress(id, defaultflag)))
      .unwrap();
    expect(answer.statusCode).toBe(200);
    const location = store.getState().location.selectedLocation;
    if (selected) expect(location).toEqual(answer.data);
    else expect(location).toEqual(before);
  });

  it.each([
    ['blank', ''],
    ['missing', undefined],
    ['not numeric', 'abc'],
  ])(
    'reaches the caller as a 400 failure with the messages when customer_id is %s',
    async (_l, id) => {
      const store = await signedIn('demo', 21);
      const body = { ...newAddress(0, 1), customer_id: id as string | undefined };
      const outcome = await store.dispatch(LocationApi.endpoints.postSavedLocation.initiate(body));
      expect('error' in outcome && outcome.error).toMatchObject({
        status: 400,
        data: {
          messages: expect.arrayContaining([
            'Customer ID parameter cannot be blank or non-numeric.',
          ]),
        },
      });
      const [first] = (outcome.error as { data: { messages: string[] } }).data.messages;
      expect(first).toBe('Customer ID parameter cannot be blank or non-numeric.');
      expect(store.getState().location.selectedLocation).toBeNull();
    },
  );

  it('reloads every saved-address list in use', async () => {
    const store = await signedIn('nora', 22);
    const subscription = store.dispatch(LocationApi.endpoints.getSavedLocation.initiate(22));
    await subscription;
    expect(cached(store, 22)).toHaveLength(1);
    await store.dispatch(LocationApi.endpoints.postSavedLocation.initiate(newAddress(22, 0)));
    await until(() => cached(store, 22).length === 2, 'the reloaded list');
    expect(await shop.control().requests('/address/list')).toHaveLength(2);
    subscription.unsubscribe();
  });
});

describe('making an address the default', () => {
  async function demoWithList() {
    const store = await signedIn('demo', 21);
    const subscription = store.dispatch(LocationApi.endpoints.getSavedLocation.initiate(21));
    await subscription;
    const office = cached(store, 21)[1];
    const body = { ...office, address_id: office.id, customer_id: 21, defaultflag: 1 };
    return { store, subscription, office, body };
  }

  it('shows the new default at once and takes the answer as the selected location', async () => {
    const { store, subscription, office, body } = await demoWithList();
    const request = store.dispatch(LocationApi.endpoints.updateSavedLocation.initiate(body));
    expect(flags(store, 21)).toEqual([
      ['Home', 0],
      ['Office', 1],
    ]);
    await request.unwrap();
    expect(store.getState().location.selectedLocation).toMatchObject({
      id: office.id,
      defaultflag: 1,
    });
    await until(() => cached(store, 21)[1]?.defaultflag === 1, 'the reloaded list');
    subscription.unsubscribe();
  });

  it.each([
    ['the shop fails (500)', 'http500'],
    ['the answer is no JSON', 'nonjson'],
    ['the connection drops', 'drop'],
  ] as const)('is undone when %s', async (_label, kind) => {
    const { store, subscription, body } = await demoWithList();
    const before = store.getState().location.selectedLocation;
    await shop.control().addFault({ route: 'address/update', kind, times: 1 });
    // The reload after the failure is held back, so what shows is the undone list.
    await shop.control().addFault({ route: 'address/list', kind: 'delay', delayMs: 500 });
    const request = store.dispatch(LocationApi.endpoints.updateSavedLocation.initiate(body));
    expect(flags(store, 21)[1]).toEqual(['Office', 1]);
    const outcome = await request;
    expect('error' in outcome).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(flags(store, 21)).toEqual([
      ['Home', 1],
      ['Office', 0],
    ]);
    expect(store.getState().location.selectedLocation).toBe(before);
    subscription.unsubscribe();
    await shop.control().clearFaults();
  });

  const changes = {
    'making an address the default': (store: Store) =>
      store.dispatch(
        LocationApi.endpoints.updateSavedLocation.initiate({
          ...newAddress(21, 1),
          address_id: 2,
        }),
      ),
    'deleting an address': (store: Store) =>
      store.dispatch(
        LocationApi.endpoints.deleteSavedLocation.initiate({ address_id: 2, customer_id: 21 }),
      ),
  };

  it.each([
    ['no address list', 'making an address the default', { statusCode: 200, data: {} }],
    ['no data', 'making an address the default', { statusCode: 200, data: null }],
    ['no address list', 'deleting an address', { statusCode: 200, data: {} }],
    ['no data', 'deleting an address', { statusCode: 200, data: null }],
  ] as const)('leaves a cached answer with %s alone when %s', async (_label, change, answer) => {
    const store = await signedIn('demo', 21);
    await store.dispatch(LocationApi.util.upsertQueryData('getSavedLocation', 21, answer));
    const before = LocationApi.endpoints.getSavedLocation.select(21)(store.getState()).data;
    const request = changes[change](store);
    expect(LocationApi.endpoints.getSavedLocation.select(21)(store.getState()).data).toBe(before);
    // The change itself still goes to the shop.
    const outcome = await request;
    expect('data' in outcome).toBe(true);
    expect(
      await shop
        .control()
        .requests(change === 'deleting an address' ? 'address/delete' : 'address/update'),
    ).toHaveLength(1);
  });
});

describe('deleting', () => {
  it('takes the address out at once and sends the request', async () => {
    const store = await signedIn('demo', 21);
    const subscription = store.dispatch(LocationApi.endpoints.getSavedLocation.initiate(21));
    await subscription;
    const office = cached(store, 21)[1];
    const request = store.dispatch(
      LocationApi.endpoints.deleteSavedLocation.initiate({
        address_id: office.id,
        customer_id: 21,
      }),
    );
    expect(flags(store, 21)).toEqual([['Home', 1]]);
    expect((await request.unwrap()).statusCode).toBe(200);
    await until(
      () => LocationApi.endpoints.getSavedLocation.select(21)(store.getState()).isSuccess,
      'reload',
    );
    subscription.unsubscribe();
  });

  it('is undone when the shop fails', async () => {
    const store = await signedIn('demo', 21);
    const subscription = store.dispatch(LocationApi.endpoints.getSavedLocation.initiate(21));
    await subscription;
    const office = cached(store, 21)[1];
    await shop.control().addFault({ route: 'address/delete', kind: 'http500', times: 1 });
    await shop.control().addFault({ route: 'address/list', kind: 'delay', delayMs: 500 });
    const outcome = await store.dispatch(
      LocationApi.endpoints.deleteSavedLocation.initiate({
        address_id: office.id,
        customer_id: 21,
      }),
    );
    expect('error' in outcome && outcome.error).toMatchObject({ status: 500 });
    await new Promise((r) => setTimeout(r, 0));
    expect(flags(store, 21)).toEqual([
      ['Home', 1],
      ['Office', 0],
    ]);
    subscription.unsubscribe();
    await shop.control().clearFaults();
  });

  it('of a customer whose list is not cached still sends the request', async () => {
    const store = await signedIn('demo', 21);
    const outcome = await store.dispatch(
      LocationApi.endpoints.deleteSavedLocation.initiate({ address_id: 2, customer_id: 21 }),
    );
    expect('data' in outcome && outcome.data?.statusCode).toBe(200);
    expect(await shop.control().requests('/address/delete')).toHaveLength(1);
  });
});
