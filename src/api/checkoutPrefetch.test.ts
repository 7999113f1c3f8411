import { waitFor } from '@testing-library/react-native';

import { paymentScreenPrefetches } from './checkoutPrefetch';
import { fetchSystemVacationMessage } from './systemActions';
import { makeStore } from '../store/store';
import { memoryStorage } from '../test/memoryStorage';
import { setUpSandboxShop } from '../test/sandboxShop';

const shop = setUpSandboxShop();

beforeEach(async () => {
  await shop.control().reset();
});

function watchedStore() {
  const store = makeStore(undefined, memoryStorage().storage);
  // The request cache notes its own set-up on the store's first action.
  store.dispatch({ type: 'first/action' });
  let told = 0;
  store.subscribe(() => (told += 1));
  return { store, told: () => told };
}

describe('Continue to the checkout', () => {
  it('tells no store reader of the vacation check, which no slice keeps', async () => {
    const { store, told } = watchedStore();
    const answer = await store.dispatch(fetchSystemVacationMessage()).unwrap();
    expect(answer).toMatchObject({ statusCode: 200 });
    expect(told()).toBe(0);
  });

  it('sends each of the payment screen queries once, telling readers once for their start and once per answer at most', async () => {
    const { store, told } = watchedStore();
    const settled = Promise.all(
      paymentScreenPrefetches().map((prefetch) => store.dispatch(prefetch)),
    );
    // Started together: readers hear of it on the next frame, not once per query.
    expect(told()).toBe(0);
    await settled;
    await waitFor(() => expect(told()).toBeGreaterThan(0));
    expect(told()).toBeLessThanOrEqual(5);
    const asked = await shop.control().requests();
    const paths = asked.map((entry) => entry.path);
    for (const part of ['delivery_areas', 'payment_gateways', 'deliverycart', 'deliveryfee']) {
      expect(paths.filter((path) => path.includes(part))).toHaveLength(1);
    }
    // Asked again while the answers are held: nothing is sent and no reader hears of it.
    const before = told();
    await Promise.all(paymentScreenPrefetches().map((prefetch) => store.dispatch(prefetch)));
    expect(told()).toBe(before);
    expect(await shop.control().requests()).toHaveLength(asked.length);
  });
});
