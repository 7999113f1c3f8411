import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  appendSections,
  firstBatchSize,
  isContentShort,
  isNearEnd,
  NEXT_BATCH_SIZE,
  nextBatch,
  type Section,
  visibleSections,
} from './sectionBatches';
import type { Product, ProductCategory } from '@/api/productRecords';
import { reportError } from '@/platform/errorReporter';

/** Loads one category's products; rejects when the request fails. */
export type FetchSection = (category: ProductCategory) => Promise<Product[]>;

/**
 * The shop's category sections, loaded a few categories at a time: the first batch as soon as the
 * categories are known, the next whenever the shopper scrolls near the end, and also whenever the
 * content is too short to be scrolled at all. The requests of a batch run one after the other; a
 * batch with a failed request adds nothing and its categories are not asked for again.
 */
export function useSectionBatches(
  categories: ProductCategory[],
  isTablet: boolean,
  fetchSection: FetchSection,
) {
  const [sections, setSections] = useState<Section[]>([]);
  const [sectionsLoading, setSectionsLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [finishedBatches, setFinishedBatches] = useState(0);

  const running = useRef(0);
  const nextIndex = useRef(0);
  const lastOffset = useRef(0);
  const viewportHeight = useRef(0);
  const contentHeight = useRef(0);
  const mounted = useRef(true);
  const latest = useRef({ categories, fetchSection });
  const shownCount = useRef(0);

  useEffect(() => {
    latest.current = { categories, fetchSection };
  }, [categories, fetchSection]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadBatch = useCallback(async (batch: ProductCategory[]) => {
    running.current += 1;
    try {
      const loaded: Section[] = [];
      for (const category of batch) {
        const sectionData = await latest.current.fetchSection(category);
        loaded.push({ id: category.id, name: category.name ?? '', sectionData });
      }
      if (mounted.current) setSections((shown) => appendSections(shown, loaded));
    } catch (error) {
      reportError(error);
    } finally {
      running.current -= 1;
      if (mounted.current) {
        setSectionsLoading(false);
        setLoadingMore(false);
        setFinishedBatches((count) => count + 1);
      }
    }
  }, []);

  useEffect(() => {
    if (categories.length === 0) return;
    const { batch, next } = nextBatch(categories, 0, firstBatchSize(isTablet));
    nextIndex.current = next;
    setSectionsLoading(true);
    void loadBatch(batch);
  }, [categories, isTablet, loadBatch]);

  const loadMore = useCallback(() => {
    const list = latest.current.categories;
    if (running.current > 0 || nextIndex.current >= list.length) return;
    const { batch, next } = nextBatch(list, nextIndex.current, NEXT_BATCH_SIZE);
    nextIndex.current = next;
    setLoadingMore(true);
    void loadBatch(batch);
  }, [loadBatch]);

  const fillIfShort = useCallback(() => {
    if (isContentShort(viewportHeight.current, contentHeight.current)) loadMore();
  }, [loadMore]);

  const shown = useMemo(() => visibleSections(sections), [sections]);

  // A batch that added nothing visible leaves the content as it was, so no size change will come
  // to ask whether it still falls short; ask here instead.
  useEffect(() => {
    if (finishedBatches === 0) return;
    if (shown.length === shownCount.current) fillIfShort();
    shownCount.current = shown.length;
  }, [fillIfShort, finishedBatches, shown.length]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      const offset = contentOffset.y;
      const goingDown = offset > lastOffset.current;
      lastOffset.current = offset;
      viewportHeight.current = layoutMeasurement.height;
      contentHeight.current = contentSize.height;
      const metrics = {
        offset,
        viewportHeight: layoutMeasurement.height,
        contentHeight: contentSize.height,
      };
      if (goingDown && isNearEnd(metrics)) loadMore();
    },
    [loadMore],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewportHeight.current = event.nativeEvent.layout.height;
      fillIfShort();
    },
    [fillIfShort],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      fillIfShort();
    },
    [fillIfShort],
  );

  return {
    sections: shown,
    sectionsLoading,
    loadingMore,
    onScroll,
    onLayout,
    onContentSizeChange,
  };
}
