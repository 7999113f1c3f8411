import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { CartCounter, ProductPicture, ProductSummary } from '@/components';
import { isTablet } from '@/platform/device';
import { useAppDispatch } from '@/store/hooks';
import { type CartEntry, entryCount, modCart } from '@/store/slices';
import { Colors, heightToDp, widthToDp } from '@/theme';

export type CartItemProps = {
  name: string;
  description: string;
  image?: string;
  regularPrice?: unknown;
  salePrice?: unknown;
  counter: number;
  isOutOfStock: boolean;
  /** The cart entry itself: plus and minus hand it back with one unit more or less. */
  extraData: CartEntry;
};

/** One cart entry: picture, name, description, price, and its counter or the out-of-stock mark. */
export const CartItem = memo(function CartItem({
  image,
  counter,
  isOutOfStock,
  extraData,
  // Name, description and prices, drawn as they come.
  ...summary
}: CartItemProps) {
  const dispatch = useAppDispatch();
  const step = useCallback(
    (by: 1 | -1) => dispatch(modCart({ ...extraData, counter: entryCount(extraData) + by })),
    [dispatch, extraData],
  );
  const onPlus = useCallback(() => step(1), [step]);
  const onMinus = useCallback(() => step(-1), [step]);
  return (
    <View style={styles.card} testID={`cart-item-${String(extraData.id)}`}>
      <ProductPicture image={image} customContainerStyle={styles.picture} />
      <ProductSummary {...summary} customContainerStyle={styles.texts} />
      <CartCounter
        isOutOfStock={isOutOfStock}
        framedOutOfStock={false}
        customOutOfStockStyle={styles.outOfStock}
        count={counter}
        onPlus={onPlus}
        onMinus={onMinus}
        customCountStyle={[styles.count, { minWidth: widthToDp(isTablet() ? 60 : 30) }]}
      />
      {isOutOfStock ? <View pointerEvents="none" style={styles.veil} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.gray2,
    borderRadius: widthToDp(10),
    backgroundColor: Colors.white,
    padding: widthToDp(12),
    marginBottom: heightToDp(12),
    overflow: 'hidden',
  },
  picture: { width: widthToDp(50), height: widthToDp(50) },
  texts: { flex: 1, marginHorizontal: widthToDp(12) },
  count: { flex: 0 },
  outOfStock: { marginStart: widthToDp(8) },
  veil: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(249, 249, 249, 0.6)',
  },
});
