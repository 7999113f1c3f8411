import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontedText, productPrices, QuantityStepper } from '@/components';
import { isTablet } from '@/platform/device';
import { Image } from '@/platform/image';
import { useAppDispatch } from '@/store/hooks';
import { type CartEntry, entryCount, modCart } from '@/store/slices';
import { AppFonts, Colors, CommonStyles, heightToDp, widthToDp } from '@/theme';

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
  name,
  description,
  image,
  regularPrice,
  salePrice,
  counter,
  isOutOfStock,
  extraData,
}: CartItemProps) {
  const dispatch = useAppDispatch();
  const { price, previousPrice } = productPrices(regularPrice, salePrice);
  const step = useCallback(
    (by: 1 | -1) => dispatch(modCart({ ...extraData, counter: entryCount(extraData) + by })),
    [dispatch, extraData],
  );
  const onPlus = useCallback(() => step(1), [step]);
  const onMinus = useCallback(() => step(-1), [step]);
  return (
    <View style={styles.card} testID={`cart-item-${String(extraData.id)}`}>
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
        />
        {description ? (
          <FontedText
            text={description}
            numberOfLines={1}
            fontSize={widthToDp(12)}
            color={Colors.gray}
          />
        ) : null}
        <View style={styles.priceRow}>
          <FontedText
            text={price}
            fontFamily={AppFonts.PoppinsBold700}
            fontSize={widthToDp(14)}
            color={Colors.dark1}
          />
          {previousPrice ? (
            <FontedText
              text={previousPrice}
              fontSize={widthToDp(11)}
              color={Colors.gray}
              customTextStyle={CommonStyles.prevPriceStyle}
            />
          ) : null}
        </View>
      </View>
      {isOutOfStock ? (
        <FontedText
          text="Out of Stock"
          fontSize={widthToDp(12)}
          color={Colors.secondary}
          customTextStyle={styles.outOfStock}
        />
      ) : (
        <QuantityStepper
          count={counter}
          onPlus={onPlus}
          onMinus={onMinus}
          customCountStyle={[styles.count, { minWidth: widthToDp(isTablet() ? 60 : 30) }]}
        />
      )}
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
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: heightToDp(4) },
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
