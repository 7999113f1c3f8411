import {
  appendSections,
  isContentShort,
  isNearEnd,
  sectionProductsArg,
  visibleSections,
} from './sectionBatches';

const section = (id: number, products = 1) => ({
  id,
  name: `Category ${id}`,
  sectionData: Array.from({ length: products }, (_, i) => ({ id: id * 100 + i })),
});

describe('sectionBatches', () => {
  it.each([
    ['phone', false, { category: 4, page: 1, per_page: 5, orderby: 'popularity' }],
    ['tablet', true, { category: 4, page: 1, per_page: 10, orderby: 'popularity' }],
  ])('asks for the most popular products of a section on a %s', (_device, tablet, arg) => {
    expect(sectionProductsArg(4, tablet)).toEqual(arg);
  });

  it.each([
    // viewport + offset >= content - 75
    [{ offset: 0, viewportHeight: 700, contentHeight: 2000 }, false],
    [{ offset: 1224, viewportHeight: 700, contentHeight: 2000 }, false],
    [{ offset: 1225, viewportHeight: 700, contentHeight: 2000 }, true],
    [{ offset: 1300, viewportHeight: 700, contentHeight: 2000 }, true],
  ])('near the end: %o is %s', (metrics, near) => {
    expect(isNearEnd(metrics)).toBe(near);
  });

  it.each([
    [700, 500, true],
    [800, 874, true],
    [800, 875, false],
    // Not measured yet: nothing is known, nothing loads.
    [0, 500, false],
    [800, 0, false],
  ])('a viewport of %i with content of %i is short: %s', (viewport, content, short) => {
    expect(isContentShort(viewport, content)).toBe(short);
  });

  it('appends a batch, dropping a category that already has its section', () => {
    const first = section(1, 2);
    const shown = [first, section(2)];
    const merged = appendSections(shown, [section(1, 5), section(3), section(3, 4)]);
    expect(merged.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(merged[0]).toBe(first);
    expect(merged[2]?.sectionData).toHaveLength(1);
    expect(appendSections(shown, [section(2)])).toBe(shown);
  });

  it('gives no room to sections without products', () => {
    const broken = { id: 9, name: 'Broken', sectionData: null as unknown as [] };
    expect(
      visibleSections([section(1), section(2, 0), broken, section(3)]).map((s) => s.id),
    ).toEqual([1, 3]);
  });
});
