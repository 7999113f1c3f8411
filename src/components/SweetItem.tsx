import { memo, useCallback } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FontedText } from './FontedText';
import { productPrices } from './productPrices';
import { OutOfStockTag, QuantityStepper } from './QuantityStepper';
import { useCartCounter } from './useCartCounter';
import { useAppTranslation } from '../i18n/useAppTranslation';
import { ClearSVG, FavSVG } from '../pictures';
import { AppFonts, Colors, CommonStyles, heightToDp, widthToDp } from '../theme';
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
  description,
  regularPrice,
  salePrice,
  isOutOfStock = false,
  isOnWishlist = false,
  onClearPress,
  onSweetPress,
  extraData,
  customContainerStyle,
  testID,
}: SweetItemProps) {
  const { t } = useAppTranslation();
  const dispatch = useAppDispatch();
  const wished = useAppSelector((state) => selectIsWished(state, itemId));
  const { count, increment, decrement } = useCartCounter(itemId, extraData);
  const { price, previousPrice } = productPrices(regularPrice, salePrice);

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
        <View style={styles.picture}>
          {image ? (
            <Image
              source={{ uri: image }}
              contentFit="contain"
              style={CommonStyles.imageStyle}
              accessible={false}
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <FontedText
            text={name}
            numberOfLines={2}
            fontFamily={AppFonts.PoppinsMedium500}
            fontSize={widthToDp(14)}
            color={Colors.dark1}
            customTextStyle={styles.name}
          />
          <FontedText
            text={description}
            numberOfLines={1}
            fontSize={widthToDp(12)}
            color={Colors.gray}
            customTextStyle={styles.line}
          />
          <View style={styles.priceRow}>
            <FontedText
              text={price}
              numberOfLines={1}
              fontFamily={AppFonts.PoppinsBold700}
              fontSize={widthToDp(14)}
              color={Colors.dark1}
            />
            {previousPrice ? (
              <FontedText
                text={previousPrice}
                numberOfLines={1}
                fontSize={widthToDp(11)}
                color={Colors.gray}
                customTextStyle={[CommonStyles.prevPriceStyle, CommonStyles.flexShrinkRoot]}
              />
            ) : null}
          </View>
        </View>
      </Pressable>
      <View style={styles.counterStrip}>
        {isOutOfStock ? (
          <OutOfStockTag />
        ) : (
          <QuantityStepper count={count} onPlus={increment} onMinus={decrement} />
        )}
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
  name: { lineHeight: heightToDp(20), minHeight: heightToDp(40) },
  line: { marginTop: heightToDp(2) },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    marginTop: heightToDp(4),
    minHeight: heightToDp(21),
  },
  counterStrip: {
    height: COUNTER_STRIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: widthToDp(8),
    marginBottom: heightToDp(4),
  },
  corner: { position: 'absolute', top: 10, end: 10, width: 16, height: 16 },
});
