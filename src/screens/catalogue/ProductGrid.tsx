import { HeaderHeightContext } from '@react-navigation/elements';
import { type ReactElement, useCallback, useContext, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { gapAfter, type GridLayout, rowsToFill } from './productGridLayout';
import type { Product } from '@/api/productRecords';
import { productKey, SWEET_ITEM_MIN_HEIGHT, SweetItem, sweetItemProps } from '@/components';
import { isRTL } from '@/platform/layoutDirection';
import { CommonStyles, getScreenSize, heightToDp, widthToDp } from '@/theme';

type Props = {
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

const ROW_GAP = heightToDp(16);

/** A virtualised grid of product cards, rows spread across the width. */
export function ProductGrid({
  products,
  layout,
  onProductPress,
  onClearPress,
  contentInsetStyle,
  onEndReached,
  footer,
  empty,
  testID,
}: Props) {
  const rtl = isRTL();
  const { columns } = layout;
  // Two card styles per layout, so cards keep the same style objects between draws.
  const cardStyles = useMemo(
    () =>
      [true, false].map((hasGap) => [
        styles.card,
        { width: layout.cardWidth, marginEnd: hasGap ? layout.gap : 0 },
      ]),
    [layout],
  );
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item, index }) => (
      <SweetItem
        {...sweetItemProps(item, rtl)}
        isOnWishlist={onClearPress !== undefined}
        onClearPress={onClearPress}
        onSweetPress={onProductPress}
        customContainerStyle={cardStyles[gapAfter(index, layout) > 0 ? 0 : 1]}
      />
    ),
    [cardStyles, layout, onClearPress, onProductPress, rtl],
  );
  // The first frame draws what fills the screen (and the row at its foot); each later batch as
  // many rows again, and the list keeps one screen above and one below mounted, so a long list
  // holds few cards.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const firstRows = rowsToFill(
    getScreenSize().height - headerHeight,
    SWEET_ITEM_MIN_HEIGHT + ROW_GAP,
  );
  return (
    <FlatList
      testID={testID}
      // A new column count needs a new list.
      key={`grid-${columns}`}
      data={products}
      numColumns={columns}
      keyExtractor={productKey}
      renderItem={renderItem}
      contentContainerStyle={[CommonStyles.flexGrowRoot, styles.content, contentInsetStyle]}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      // Counted in rows of cards.
      initialNumToRender={firstRows}
      maxToRenderPerBatch={firstRows}
      windowSize={3}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: widthToDp(24) },
  card: { marginBottom: ROW_GAP },
});
