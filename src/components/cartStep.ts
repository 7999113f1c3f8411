import type { Product } from '@/api/productRecords';
import { type CartEntry, entryCount } from '@/store/slices';

/**
 * The entry plus or minus hands to `modCart`, or null when there is nothing to do. Plus copies
 * the cart entry with one more unit, or the product with one unit when it is not in the cart yet;
 * minus copies the entry with one unit less (the cart drops it at 0) and does nothing without one.
 */
export function cartStep(
  entry: CartEntry | undefined,
  product: Product | undefined,
  step: 1 | -1,
): CartEntry | null {
  if (entry) return { ...entry, counter: entryCount(entry) + step };
  if (step === 1 && product) return { ...product, counter: 1 };
  return null;
}
