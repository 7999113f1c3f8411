import { isLastPage, listedOrders, type OrderPages, withPage } from './orderPages';

const order = (id: number, status = 'processing') => ({ id, status });
const page = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => order(from + i));

describe('order pages', () => {
  it('lists pages of 10, 10 and 3 in order and ends at the first empty page', () => {
    let pages: OrderPages = new Map();
    pages = withPage(pages, 1, page(1, 10));
    pages = withPage(pages, 2, page(11, 20));
    pages = withPage(pages, 3, page(21, 23));
    expect(isLastPage(page(21, 23))).toBe(false);
    pages = withPage(pages, 4, []);
    expect(isLastPage([])).toBe(true);
    expect(listedOrders(pages).map((o) => o.id)).toEqual(page(1, 23).map((o) => o.id));
  });

  it('replaces a refreshed page instead of appending it again', () => {
    let pages: OrderPages = withPage(new Map(), 1, [order(30), order(29)]);
    pages = withPage(pages, 1, [order(31), order(30, 'completed'), order(29)]);
    pages = withPage(pages, 1, [order(31), order(30, 'completed'), order(29)]);
    expect(listedOrders(pages)).toEqual([order(31), order(30, 'completed'), order(29)]);
  });

  it('shows an order that moved to the next page once', () => {
    let pages: OrderPages = withPage(new Map(), 1, [order(2), order(1)]);
    pages = withPage(pages, 2, [order(1), order(0)]);
    expect(listedOrders(pages).map((o) => o.id)).toEqual([2, 1, 0]);
  });

  it('keeps what it had when an answer is no list, and leaves out what is no order', () => {
    const pages: OrderPages = withPage(new Map(), 1, [order(1)]);
    expect(withPage(pages, 2, { code: 'rest_no_route' })).toBe(pages);
    expect(listedOrders(withPage(pages, 2, [null, 'x', { name: 'no id' }, order(2)]))).toEqual([
      order(1),
      order(2),
    ]);
  });
});
