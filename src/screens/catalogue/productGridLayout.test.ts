import { rowsToFill } from './productGridLayout';

describe('rowsToFill', () => {
  it.each([
    ['rows that end exactly at the foot', 750, 250, 3],
    ['a row partly shown at the foot', 751, 250, 4],
    ['a screen lower than one row', 100, 250, 1],
    ['no height measured yet', 0, 250, 1],
    ['a height that is not a number', Number.NaN, 250, 1],
    ['rows of no height', 750, 0, 1],
  ])('%s', (_case, viewport, row, rows) => {
    expect(rowsToFill(viewport, row)).toBe(rows);
  });
});
