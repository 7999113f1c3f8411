/*
 * Checks that `rowsToFill` rounds a cut row up and adds one more, so 751 over 250 gives 4 + 1 = 5,
 * and falls back to 1.
 */
import { rowsToFill } from './productGridLayout';

describe('rowsToFill', () => {
  it.each([
    // Rows start at 0, 250, 500 and 750: the fourth starts at the foot.
    ['rows that end exactly at the foot', 750, 250, 4],
    ['a row cut by the foot', 751, 250, 5],
    ['a screen lower than one row', 100, 250, 2],
    ['no height measured yet', 0, 250, 1],
    ['a height that is not a number', Number.NaN, 250, 1],
    ['rows of no height', 750, 0, 1],
  ])('%s', (_case, viewport, row, rows) => {
    expect(rowsToFill(viewport, row)).toBe(rows);
  });
});
