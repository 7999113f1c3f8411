import { cartView, type FirstFetchRequest } from './cartView';

const idle: FirstFetchRequest = { isUninitialized: true, isLoading: false };
const loading: FirstFetchRequest = { isUninitialized: false, isLoading: true };
const done: FirstFetchRequest = { isUninitialized: false, isLoading: false };

describe('what the cart screen shows', () => {
  it.each<[string, string, number, boolean, FirstFetchRequest, FirstFetchRequest]>([
    // The first draw of a cart with entries, before its effects start the requests.
    ['entries, nothing requested yet', 'loader', 2, false, idle, idle],
    ['entries, one request started', 'loader', 2, false, loading, idle],
    ['entries, both loading', 'loader', 2, false, loading, loading],
    ['entries, shipping methods still loading', 'loader', 2, false, done, loading],
    ['entries, both answered (or failed)', 'content', 2, false, done, done],
    ['an empty cart, nothing requested', 'empty', 0, false, idle, idle],
    ['an empty cart while the first load runs', 'loader', 0, false, loading, loading],
    ['an emptied cart after the first load', 'empty', 0, false, done, done],
    ['entries during a pull-to-refresh', 'content', 2, true, loading, done],
  ])('%s: the %s', (_case, view, entryCount, refreshing, featured, shippingMethods) => {
    expect(cartView({ entryCount, refreshing, featured, shippingMethods })).toBe(view);
  });
});
