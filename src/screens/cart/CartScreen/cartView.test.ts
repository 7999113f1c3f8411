import { cartView } from './cartView';

describe('what the cart screen shows', () => {
  it.each([
    [0, 'empty'],
    [1, 'content'],
    [3, 'content'],
  ])('%i entries: the %s', (entryCount, view) => {
    expect(cartView(entryCount)).toBe(view);
  });
});
