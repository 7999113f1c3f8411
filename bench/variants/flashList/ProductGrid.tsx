// FlashList variant of the product grid for bench/productGrid.bench.ts: it takes the place of
// src/screens/catalogue/ProductGrid.tsx in a copy of the app (see variantProject).
// Moving it into the app would also take, under Jest: 2.0.2's own jestSetup swaps FlashList for a
// `RecyclerView` export the package no longer has (the list comes out undefined), so only its
// measureLayout mock can be used; and a mounted window of cards, with FlashList reaching the end
// by itself when a page does not fill that window, so tests that count mounted cards as products
// need to scroll instead. Phones would want expo-image's `recyclingKey` on the card picture.
import { StyleSheet, View } from 'react-native';

import type { ProductGridProps } from './RecyclingProductGrid';
import { ActivityLoader, Button, EmptyMessageWithIcon } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { reportError } from '@/platform/errorReporter';
import { Colors, heightToDp, widthToDp } from '@/theme';
import { lazyComponent } from '@/utils/lazyComponent';

export type { ProductGridProps } from './RecyclingProductGrid';

/** The grid's code could not be fetched: a retry in its place, the screen's header stays. */
function GridLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useAppTranslation();
  return (
    <View style={styles.failed} testID="grid-load-failed">
      <EmptyMessageWithIcon
        message={t('ErrorMsgConnectServer')}
        customContainerStyle={styles.message}
      />
      <Button title={t('Reload')} onPress={onRetry} customContainerStyle={styles.retry} />
    </View>
  );
}

// The web build fetches the grid and its list library apart from the start: the first screen
// shows no grid, and the code is fetched ahead once the page is idle (fetchLaterCode).
const Grid = lazyComponent<ProductGridProps>(
  () => import('./RecyclingProductGrid').then((file) => file.RecyclingProductGrid),
  {
    loading: () => <ActivityLoader />,
    failed: (retry) => <GridLoadFailed onRetry={retry} />,
    onError: reportError,
  },
);

/** Starts fetching the grid's code before a grid is first drawn. */
export function preloadProductGrid(): void {
  void Grid.preload();
}

export const ProductGrid = Grid;

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: widthToDp(24) },
  message: { flex: 1 },
  retry: { marginBottom: heightToDp(32) },
});
