/*
 * Checks that work put off until the shop's first answer runs once, at the right time, and can be
 * called off. Real stores send category requests to a sandbox shop, so the watcher sees true
 * request states rather than made-up ones. Listeners are told of results in batches, so each test
 * flushes them before it counts calls.
 */
import { afterFirstAnswer } from './afterFirstAnswer';
import { ProductApi } from '@/api/ProductApi';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { setUpTestStores } from '@/test/storesForTests';

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();

beforeEach(async () => {
  await shop.control().reset();
});

// The store tells its listeners of request results in batches; any plain action tells them now.
const flushListeners = (store: ReturnType<typeof makeStore>) =>
  store.dispatch({ type: 'test/flush' });

const askCategories = (store: ReturnType<typeof makeStore>) =>
  store.dispatch(ProductApi.endpoints.getProductCategories.initiate());

describe('work started after the first answer from the shop', () => {
  it('waits for the answer, runs once, and not again for later answers', async () => {
    const store = makeStore();
    const run = jest.fn();
    afterFirstAnswer(store, run);
    const asked = askCategories(store);
    expect(run).not.toHaveBeenCalled();
    await asked;
    flushListeners(store);
    expect(run).toHaveBeenCalledTimes(1);
    // Another page is another cache entry, so this sends a new request instead of reusing the
    // first answer.
    await store.dispatch(ProductApi.endpoints.getProductCategories.initiate({ page: 2 }));
    flushListeners(store);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits past a refused request for one that is answered', async () => {
    // The fault is good for one request: the first is refused, and the one for page 2 is answered.
    await shop.control().addFault({ route: 'products/categories', kind: 'http500', times: 1 });
    const store = makeStore();
    const run = jest.fn();
    afterFirstAnswer(store, run);
    await askCategories(store);
    flushListeners(store);
    expect(run).not.toHaveBeenCalled();
    await store.dispatch(ProductApi.endpoints.getProductCategories.initiate({ page: 2 }));
    flushListeners(store);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at once when an answer is there already, and calls the work off when asked', async () => {
    const store = makeStore();
    await askCategories(store);
    const cancelWork = jest.fn();
    // The answer is already in the store, so the work starts inside this call and its cancel
    // function is known before cancel() runs.
    const cancel = afterFirstAnswer(store, () => cancelWork);
    cancel();
    expect(cancelWork).toHaveBeenCalledTimes(1);
  });

  it('does nothing once called off before any answer', async () => {
    const store = makeStore();
    const run = jest.fn();
    // Called off at once, while the store still holds no answer; the one that follows must find no
    // listener.
    afterFirstAnswer(store, run)();
    await askCategories(store);
    flushListeners(store);
    expect(run).not.toHaveBeenCalled();
  });
});
