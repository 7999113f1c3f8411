import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { type FetchSection, SectionLoader } from './sectionLoader';
import type { ProductCategory } from '@/api/productRecords';
import { reportError } from '@/platform/errorReporter';

export type { FetchSection } from './sectionLoader';

/** The shop's sections for a category list, with the list's scroll and size handlers. */
export function useSectionBatches(
  categories: ProductCategory[],
  isTablet: boolean,
  fetchSection: FetchSection,
) {
  const [loader] = useState(() => new SectionLoader(fetchSection, reportError));
  const state = useSyncExternalStore(loader.subscribe, loader.getState);

  useEffect(() => () => loader.dispose(), [loader]);
  useEffect(() => loader.setFetcher(fetchSection), [fetchSection, loader]);
  useEffect(() => loader.start(categories, isTablet), [categories, isTablet, loader]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      loader.onScroll({
        offset: contentOffset.y,
        viewportHeight: layoutMeasurement.height,
        contentHeight: contentSize.height,
      });
    },
    [loader],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => loader.onViewportHeight(event.nativeEvent.layout.height),
    [loader],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => loader.onContentHeight(height),
    [loader],
  );

  return {
    sections: state.sections,
    // A newly arrived category list counts as loading from its very first draw.
    sectionsLoading:
      state.sectionsLoading || (categories.length > 0 && state.startedFor !== categories),
    loadingMore: state.loadingMore,
    onScroll,
    onLayout,
    onContentSizeChange,
  };
}
