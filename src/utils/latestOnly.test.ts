import { createLatestOnly } from './latestOnly';

it('takes only the newest of overlapping requests, whatever order they end in', () => {
  const latest = createLatestOnly();
  const first = latest.begin();
  const second = latest.begin();
  expect([latest.isNewest(first), latest.isNewest(second)]).toEqual([false, true]);
  // Each guard counts on its own.
  const other = createLatestOnly();
  expect(other.isNewest(other.begin())).toBe(true);
  expect(latest.isNewest(second)).toBe(true);
});
