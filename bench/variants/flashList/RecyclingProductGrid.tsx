// FlashList variant of the product grid for bench/productGrid.bench.ts, beside its ProductGrid.tsx.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { forwardRef, type ReactElement, useCallback, useMemo } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { Product } from '@/api/productRecords';
import { productKey, SweetItem, sweetItemProps } from '@/components';
import { isRTL } from '@/platform/layoutDirection';
import type { GridLayout } from '@/screens/catalogue/productGridLayout';
import { CommonStyles, heightToDp, widthToDp } from '@/theme';

export type ProductGridProps = {
  products: Product[];
  layout: GridLayout;
  onProductPress: (product: Product | undefined) => void;
  /** Wishlist mode: a remove cross on each card in place of the heart. */
  onClearPress?: (id: number | undefined) => void;
  contentInsetStyle?: StyleProp<ViewStyle>;
  onEndReached?: () => void;
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  testID?: string;
};

/**
 * How far a card sits from the start of its cell, each of a row's cells being an equal share of
 * the row: the gaps spread, card by card, across the row.
 */
function cardOffset(column: number, { columns, gap }: GridLayout): number {
  return (column * gap) / columns;
}

type CellProps = ViewProps & { style: ViewStyle & { left?: number } };

// FlashList places its cells with `left`. Phones take it from the start edge in right-to-left
// layout; the browser does not, so there the cell is placed from the right instead.
const MirroredCell = forwardRef<View, CellProps>(function MirroredCell({ style, ...rest }, ref) {
  const { left, ...others } = style;
  return <View ref={ref} style={{ ...others, right: left }} {...rest} />;
});

/**
 * A grid of product cards, rows spread across the width, that reuses the cards scrolled out of
 * sight for those scrolled in: a long category keeps a screenful or two of cards mounted.
 */
export function RecyclingProductGrid({
  products,
  layout,
  onProductPress,
  onClearPress,
  contentInsetStyle,
  onEndReached,
  footer,
  empty,
  testID,
}: ProductGridProps) {
  const rtl = isRTL();
  const { columns } = layout;
  const cardStyles = useMemo(
    () =>
      Array.from({ length: columns }, (_, column) => [
        styles.card,
        { width: layout.cardWidth, marginStart: cardOffset(column, layout) },
      ]),
    [columns, layout],
  );
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item, index }) => (
      <SweetItem
        {...sweetItemProps(item, rtl)}
        isOnWishlist={onClearPress !== undefined}
        onClearPress={onClearPress}
        onSweetPress={onProductPress}
        customContainerStyle={cardStyles[index % columns]}
      />
    ),
    [cardStyles, columns, onClearPress, onProductPress, rtl],
  );
  return (
    <FlashList
      testID={testID}
      data={products}
      numColumns={columns}
      keyExtractor={productKey}
      renderItem={renderItem}
      contentContainerStyle={[CommonStyles.flexGrowRoot, styles.content, contentInsetStyle]}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      CellRendererComponent={rtl && Platform.OS === 'web' ? MirroredCell : undefined}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: widthToDp(24) },
  card: { marginBottom: heightToDp(16) },
});
