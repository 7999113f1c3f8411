import { cartStep } from './cartStep';
import type { CartEntry } from '@/store/slices';

const product = { id: 7, name: 'Kunafa', regular_price: '2.000' };

describe('cartStep', () => {
  it.each([
    ['plus on a product not in the cart adds one unit', undefined, 1, { ...product, counter: 1 }],
    ['plus on an entry counts one more', { ...product, counter: 2 }, 1, { ...product, counter: 3 }],
    [
      'minus on an entry counts one less',
      { ...product, counter: 2 },
      -1,
      { ...product, counter: 1 },
    ],
    // The cart drops an entry whose count reaches 0.
    ['minus on the last unit leaves 0', { ...product, counter: 1 }, -1, { ...product, counter: 0 }],
    ['minus on a product not in the cart does nothing', undefined, -1, null],
    [
      'an unreadable stored count starts from 0',
      { ...product, counter: 'x' as unknown as number },
      1,
      { ...product, counter: 1 },
    ],
  ] as [string, CartEntry | undefined, 1 | -1, CartEntry | null][])(
    '%s',
    (_case, entry, step, expected) => {
      expect(cartStep(entry, product, step)).toEqual(expected);
    },
  );

  it('copies the cart entry, not the card record, so the stored copy is what counts', () => {
    const stored = { ...product, regular_price: '1.500', counter: 1 };
    expect(cartStep(stored, { ...product, regular_price: '9.000' }, 1)).toEqual({
      ...stored,
      counter: 2,
    });
  });
});
