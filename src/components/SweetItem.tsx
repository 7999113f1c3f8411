import { memo, useCallback } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CARD_SUMMARY_MIN_HEIGHT, ProductSummary } from './ProductParts';
import { OutOfStockTag, QuantityStepper } from './QuantityStepper';
import { useCartCounter } from './useCartCounter';
import { useAppTranslation } from '../i18n/useAppTranslation';
import { ClearSVG, FavSVG } from '../pictures';
import { Colors, heightToDp, widthToDp } from '../theme';
import type { Product } from '@/api/productRecords';
import { Image } from '@/platform/image';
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
const PICTURE_HEIGHT = heightToDp(120);
const COUNTER_STRIP_HEIGHT = Math.min(heightToDp(40), 40);
const COUNTER_STRIP_MARGIN = heightToDp(4);
const CORNER_HIT_SLOP = 10;
const TEXTS_TOP = heightToDp(6);

/**
 * The least height a card takes: its picture, the room its texts always keep (two name lines,
 * the description line, the price line) and the counter strip. Lists use it to tell how many
 * rows fill a screen.
 */
export const SWEET_ITEM_MIN_HEIGHT =
  PICTURE_HEIGHT +
  TEXTS_TOP +
  CARD_SUMMARY_MIN_HEIGHT +
  COUNTER_STRIP_HEIGHT +
  COUNTER_STRIP_MARGIN;

/**
 * The product card of every list. It reads its own cart entry and wished flag by id, so a change
 * to one product redraws only that product's cards.
 *
 * One press area opens the product and spans the whole card; the counter and the corner button
 * lie over it as controls of their own (screen readers and the keyboard reach them apart from
 * the product). The counter strip lets presses between its buttons through to the product, as
 * the card's empty corners do.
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
  const corner = useCallback(() => {
    if (isOnWishlist) onClearPress?.(itemId);
    else if (extraData) dispatch(modWishlist(extraData));
  }, [dispatch, extraData, isOnWishlist, itemId, onClearPress]);

  let cornerLabel = t('AddToWishlistLabel');
  if (isOnWishlist || wished) cornerLabel = t('RemoveFromWishlist');

  return (
    <View style={[styles.card, customContainerStyle]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        // A record without a name still gives screen readers something to announce.
        accessibilityLabel={name || t('Product')}
        onPress={open}
        style={styles.body}
      >
        {image ? (
          <Image
            source={{ uri: image }}
            contentFit="contain"
            style={styles.picture}
            accessible={false}
          />
        ) : (
          <View style={styles.picture} />
        )}
        <ProductSummary name={name} {...summary} inCard customContainerStyle={styles.texts} />
      </Pressable>
      {isOutOfStock ? (
        <View style={[styles.counterStrip, styles.tagStrip]}>
          <OutOfStockTag customContainerStyle={styles.passThrough} />
        </View>
      ) : (
        <QuantityStepper {...counter} customContainerStyle={styles.counterStrip} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cornerLabel}
        accessibilityState={isOnWishlist ? undefined : { selected: wished }}
        hitSlop={CORNER_HIT_SLOP}
        onPress={corner}
        style={styles.corner}
      >
        {isOnWishlist ? (
          <ClearSVG fill={Colors.dark1} width={undefined} height={undefined} />
        ) : wished ? (
          <FavSVG fill={Colors.primary} width={16} height={16} />
        ) : (
          <FavSVG stroke={Colors.gray} width={16} height={16} />
        )}
      </Pressable>
    </View>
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
  // Room at the foot for the counter strip that lies over it.
  body: { cursor: 'pointer', paddingBottom: COUNTER_STRIP_HEIGHT + COUNTER_STRIP_MARGIN },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  texts: { paddingHorizontal: widthToDp(10), paddingTop: TEXTS_TOP },
  counterStrip: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: COUNTER_STRIP_MARGIN,
    height: COUNTER_STRIP_HEIGHT,
    paddingHorizontal: widthToDp(8),
  },
  tagStrip: { justifyContent: 'center', pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'none' },
  corner: { position: 'absolute', top: 10, end: 10, width: 16, height: 16 },
});
