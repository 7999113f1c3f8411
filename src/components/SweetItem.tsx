import { memo, useCallback } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CartCounter, ProductPicture, ProductSummary } from './ProductParts';
import { useCartCounter } from './useCartCounter';
import { useAppTranslation } from '../i18n/useAppTranslation';
import { ClearSVG, FavSVG } from '../pictures';
import { Colors, heightToDp, widthToDp } from '../theme';
import type { Product } from '@/api/productRecords';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { modWishlist, selectIsWished } from '@/store/slices';

export type SweetItemProps = {
  itemId?: number;
  image?: string;
  name?: string;
  description?: string;
  regularPrice?: string;
  salePrice?: string;
  isOutOfStock?: boolean;
  /** Wishlist mode: a remove cross in place of the heart. */
  isOnWishlist?: boolean;
  onClearPress?: (itemId: number | undefined) => void;
  /** Called with the card's record, so that one handler can serve a whole list. */
  onSweetPress?: (product: Product | undefined) => void;
  extraData?: Product;
  customContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export const SWEET_ITEM_WIDTH = widthToDp(150);
const COUNTER_STRIP_HEIGHT = Math.min(heightToDp(40), 40);
const CORNER_HIT_SLOP = 10;

/**
 * The product card of every list. It reads its own cart entry and wished flag by id, so a change
 * to one product redraws only that product's cards.
 */
export const SweetItem = memo(function SweetItem({
  itemId,
  image,
  name,
  isOutOfStock = false,
  isOnWishlist = false,
  onClearPress,
  onSweetPress,
  extraData,
  customContainerStyle,
  testID,
  // Description and prices, drawn as they come.
  ...summary
}: SweetItemProps) {
  const { t } = useAppTranslation();
  const dispatch = useAppDispatch();
  const wished = useAppSelector((state) => selectIsWished(state, itemId));
  const counter = useCartCounter(itemId, extraData);

  const open = useCallback(() => onSweetPress?.(extraData), [onSweetPress, extraData]);
  const toggleWish = useCallback(() => {
    if (extraData) dispatch(modWishlist(extraData));
  }, [dispatch, extraData]);
  const clear = useCallback(() => onClearPress?.(itemId), [onClearPress, itemId]);

  return (
    // The whole card opens the product; its own buttons stay separate controls for screen
    // readers, so the outer press area is not an accessibility element itself. The web build
    // takes a pressable's tab stop from tabIndex alone.
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={open}
      style={[styles.card, customContainerStyle]}
      testID={testID}
    >
      <Pressable
        accessibilityRole="button"
        // A record without a name still gives screen readers something to announce.
        accessibilityLabel={name || t('Product')}
        onPress={open}
        style={styles.body}
      >
        <ProductPicture image={image} customContainerStyle={styles.picture} />
        <ProductSummary name={name} {...summary} inCard customContainerStyle={styles.texts} />
      </Pressable>
      <View style={styles.counterStrip}>
        <CartCounter isOutOfStock={isOutOfStock} {...counter} />
      </View>
      {isOnWishlist ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('RemoveFromWishlist')}
          hitSlop={CORNER_HIT_SLOP}
          onPress={clear}
          style={styles.corner}
        >
          <ClearSVG fill={Colors.dark1} width={undefined} height={undefined} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(wished ? 'RemoveFromWishlist' : 'AddToWishlistLabel')}
          accessibilityState={{ selected: wished }}
          hitSlop={CORNER_HIT_SLOP}
          onPress={toggleWish}
          style={styles.corner}
        >
          {wished ? (
            <FavSVG fill={Colors.primary} width={16} height={16} />
          ) : (
            <FavSVG stroke={Colors.gray} width={16} height={16} />
          )}
        </Pressable>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: SWEET_ITEM_WIDTH,
    backgroundColor: Colors.white,
    borderRadius: widthToDp(10),
    borderWidth: 1,
    borderColor: Colors.gray2,
    overflow: 'hidden',
  },
  body: { cursor: 'pointer' },
  picture: { width: '100%', height: heightToDp(120) },
  texts: { paddingHorizontal: widthToDp(10), paddingTop: heightToDp(6) },
  counterStrip: {
    height: COUNTER_STRIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: widthToDp(8),
    marginBottom: heightToDp(4),
  },
  corner: { position: 'absolute', top: 10, end: 10, width: 16, height: 16 },
});
