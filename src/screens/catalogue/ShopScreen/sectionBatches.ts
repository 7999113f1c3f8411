import type { Product, ProductCategory } from '@/api/productRecords';

/** One category's row on the shop screen. */
export type Section = { id: number; name: string; sectionData: Product[] };

export const NEXT_BATCH_SIZE = 3;
/** Distance from the end of the content, in layout points, at which the next batch loads. */
export const LOAD_MORE_DISTANCE = 75;

export function firstBatchSize(isTablet: boolean): number {
  return isTablet ? 3 : 2;
}

export function productsPerSection(isTablet: boolean): number {
  return isTablet ? 10 : 5;
}

/** The request of one section: the category's most popular products. */
export function sectionProductsArg(categoryId: number, isTablet: boolean) {
  return {
    category: categoryId,
    page: 1,
    per_page: productsPerSection(isTablet),
    orderby: 'popularity',
  };
}

/** The loaded sections with a batch's added; a category already shown keeps its first section. */
export function appendSections(shown: Section[], batch: Section[]): Section[] {
  const ids = new Set(shown.map((section) => section.id));
  const added = batch.filter((section) => {
    if (ids.has(section.id)) return false;
    ids.add(section.id);
    return true;
  });
  return added.length > 0 ? [...shown, ...added] : shown;
}

/** Sections that take room: those with at least one product. */
export function visibleSections(sections: Section[]): Section[] {
  return sections.filter(
    (section) => Array.isArray(section.sectionData) && section.sectionData.length > 0,
  );
}

export type ScrollMetrics = { offset: number; viewportHeight: number; contentHeight: number };

/** Whether the bottom of the viewport has come within the load-more distance of the content's end. */
export function isNearEnd({ offset, viewportHeight, contentHeight }: ScrollMetrics): boolean {
  return viewportHeight + offset >= contentHeight - LOAD_MORE_DISTANCE;
}

/**
 * Whether the content does not even fill the viewport plus the load-more distance, so that no
 * scroll can ever come to ask for more (a tall screen, or a batch of empty categories).
 */
export function isContentShort(viewportHeight: number, contentHeight: number): boolean {
  // Either size still unmeasured (0): nothing is known yet.
  return (
    viewportHeight > 0 && contentHeight > 0 && contentHeight < viewportHeight + LOAD_MORE_DISTANCE
  );
}

/** The categories of the batch that starts at `start`, and where the one after it starts. */
export function nextBatch(
  categories: ProductCategory[],
  start: number,
  size: number,
): { batch: ProductCategory[]; next: number } {
  return { batch: categories.slice(start, start + size), next: start + size };
}
