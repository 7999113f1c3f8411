export type CartView = 'empty' | 'content';

/**
 * The entries are held on the device, so they show at once: recommendations and shipping methods
 * arrive after them and never hold the cart back.
 */
export function cartView(entryCount: number): CartView {
  return entryCount === 0 ? 'empty' : 'content';
}
