/** What a request of the first fetch has done so far, as the request layer tells it. */
export type FirstFetchRequest = { isUninitialized: boolean; isLoading: boolean };

export type CartView = 'loader' | 'empty' | 'content';

type CartViewInputs = {
  entryCount: number;
  refreshing: boolean;
  featured: FirstFetchRequest;
  shippingMethods: FirstFetchRequest;
};

/**
 * Loader, empty state or the cart, in that order of precedence. The first fetch starts only once
 * the entries have been drawn, so a cart with entries whose requests have not started yet counts
 * as loading already: the entries never show for a frame and then give way to the loader.
 */
export function cartView({
  entryCount,
  refreshing,
  featured,
  shippingMethods,
}: CartViewInputs): CartView {
  const notStarted =
    entryCount > 0 && (featured.isUninitialized || shippingMethods.isUninitialized);
  const firstLoad = notStarted || featured.isLoading || shippingMethods.isLoading;
  if (!refreshing && firstLoad) return 'loader';
  return entryCount === 0 ? 'empty' : 'content';
}
