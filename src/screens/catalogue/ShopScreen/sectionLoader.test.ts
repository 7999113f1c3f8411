import { type FetchSection, SectionLoader } from './sectionLoader';
import type { ProductCategory } from '@/api/productRecords';

const categories: ProductCategory[] = [1, 2, 3, 4, 5, 6, 7].map((id) => ({
  id,
  name: `Category ${id}`,
}));

type Shop = { empty?: number[]; failing?: number[] };

/** A shop answering each category with one product, and the order it was asked in. */
function fakeShop({ empty = [], failing = [] }: Shop = {}) {
  const asked: number[] = [];
  let pending = 0;
  let mostAtOnce = 0;
  const fetchSection: FetchSection = async ({ id }) => {
    asked.push(id);
    pending += 1;
    mostAtOnce = Math.max(mostAtOnce, pending);
    await Promise.resolve();
    pending -= 1;
    if (failing.includes(id)) throw new Error(`category ${id} failed`);
    return empty.includes(id) ? [] : [{ id: id * 100 }];
  };
  return { fetchSection, asked, mostAtOnce: () => mostAtOnce };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function loaderFor(shop: ReturnType<typeof fakeShop>) {
  const report = jest.fn();
  const loader = new SectionLoader(shop.fetchSection, report);
  const ids = () => loader.getState().sections.map((section) => section.id);
  return { loader, report, ids };
}

// A tall enough list: scrolling to its bottom is near the end, its top is not.
const atBottom = { offset: 1300, viewportHeight: 700, contentHeight: 2000 };

describe('SectionLoader', () => {
  it('loads 2, then 3 and 3 more categories on a phone as the shopper scrolls down', async () => {
    const shop = fakeShop();
    const { loader, ids } = loaderFor(shop);
    loader.start(categories, false);
    expect(loader.getState().sectionsLoading).toBe(true);
    await settle();
    expect(ids()).toEqual([1, 2]);
    expect(loader.getState().sectionsLoading).toBe(false);

    loader.onScroll(atBottom);
    expect(loader.getState().loadingMore).toBe(true);
    await settle();
    expect(ids()).toEqual([1, 2, 3, 4, 5]);

    loader.onScroll({ ...atBottom, offset: 1301 });
    await settle();
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);

    // Every category taken: further scrolling asks for nothing, no spinner stays.
    loader.onScroll({ ...atBottom, offset: 1302 });
    await settle();
    expect(shop.asked).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(loader.getState().loadingMore).toBe(false);
    expect(shop.mostAtOnce()).toBe(1);
  });

  it('starts with three categories on a tablet', async () => {
    const shop = fakeShop();
    const { loader, ids } = loaderFor(shop);
    loader.start(categories, true);
    await settle();
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('never loads when scrolling up near the bottom, nor twice for one batch', async () => {
    const shop = fakeShop();
    const { loader } = loaderFor(shop);
    loader.start(categories, false);
    await settle();
    loader.onScroll({ ...atBottom, offset: 1400 });
    loader.onScroll({ ...atBottom, offset: 1500 });
    await settle();
    expect(shop.asked).toEqual([1, 2, 3, 4, 5]);
    loader.onScroll({ ...atBottom, offset: 1350 });
    await settle();
    expect(shop.asked).toEqual([1, 2, 3, 4, 5]);
  });

  it('counts an empty category as loaded, without giving it a section', async () => {
    const shop = fakeShop({ empty: [2] });
    const { loader, ids } = loaderFor(shop);
    loader.start(categories, false);
    await settle();
    expect(ids()).toEqual([1]);
    loader.onScroll(atBottom);
    await settle();
    expect(shop.asked).toEqual([1, 2, 3, 4, 5]);
  });

  it('drops a whole batch when one of its requests fails, and does not ask again', async () => {
    const shop = fakeShop({ failing: [4] });
    const { loader, ids, report } = loaderFor(shop);
    loader.start(categories, false);
    await settle();
    loader.onScroll(atBottom);
    await settle();
    // Category 3 loaded before 4 failed, yet it shows no more than 4 and 5 do.
    expect(ids()).toEqual([1, 2]);
    expect(report).toHaveBeenCalledWith(new Error('category 4 failed'));
    expect(loader.getState().loadingMore).toBe(false);

    loader.onScroll({ ...atBottom, offset: 1301 });
    await settle();
    expect(ids()).toEqual([1, 2, 6, 7]);
    expect(shop.asked).toEqual([1, 2, 3, 4, 6, 7]);
  });

  it('keeps loading while the content is shorter than the screen, with no scroll at all', async () => {
    const shop = fakeShop();
    const { loader, ids } = loaderFor(shop);
    loader.start(categories, false);
    await settle();
    // The list is laid out: two sections do not fill a tall screen.
    loader.onViewportHeight(1800);
    loader.onContentHeight(900);
    await settle();
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    loader.onContentHeight(1700);
    await settle();
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    loader.onContentHeight(2500);
    await settle();
    expect(shop.asked).toHaveLength(7);
  });

  it('goes on by itself after a batch that added nothing to see', async () => {
    const shop = fakeShop({ failing: [1] });
    const { loader, ids } = loaderFor(shop);
    loader.onViewportHeight(800);
    loader.onContentHeight(400);
    loader.start(categories, false);
    await settle();
    await settle();
    // Only the banners were left, so the next batch came without a scroll.
    expect(ids()).toEqual([3, 4, 5]);
  });

  it('does nothing on a viewport height alone, before the content has been measured', async () => {
    const shop = fakeShop();
    const { loader } = loaderFor(shop);
    loader.start(categories, false);
    await settle();
    loader.onViewportHeight(1800);
    await settle();
    expect(shop.asked).toEqual([1, 2]);
  });

  it('tells nobody after it is disposed', async () => {
    const shop = fakeShop();
    const { loader } = loaderFor(shop);
    const listener = jest.fn();
    loader.subscribe(listener);
    loader.start(categories, false);
    listener.mockClear();
    loader.dispose();
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });
});
