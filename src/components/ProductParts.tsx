import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FontedText } from './FontedText';
import { productPrices } from './productPrices';
import { OutOfStockTag, QuantityStepper, type QuantityStepperProps } from './QuantityStepper';
import { AppFonts, Colors, CommonStyles, heightToDp, widthToDp } from '../theme';
import { Image } from '@/platform/image';

// The pieces that the product card, the cart row and the product detail draw alike.

export type ProductPictureProps = {
  image?: string;
  /** The box the picture is fitted into. */
  customContainerStyle?: StyleProp<ViewStyle>;
};

/** The product's first picture, fitted into its box; an empty box while there is none. */
export function ProductPicture({ image, customContainerStyle }: ProductPictureProps) {
  return (
    <View style={customContainerStyle}>
      {image ? (
        <Image
          source={{ uri: image }}
          contentFit="contain"
          style={CommonStyles.imageStyle}
          accessible={false}
        />
      ) : null}
    </View>
  );
}

export type ProductPriceProps = {
  regularPrice?: unknown;
  salePrice?: unknown;
  /** The detail screen's size; lists use the smaller one. */
  large?: boolean;
  /** Each price on one line, the struck-through one giving way first (narrow cards). */
  singleLine?: boolean;
  customContainerStyle?: StyleProp<ViewStyle>;
};

/** The price, and beside it the regular price struck through while the product is on sale. */
export function ProductPrice({
  regularPrice,
  salePrice,
  large = false,
  singleLine = false,
  customContainerStyle,
}: ProductPriceProps) {
  const { price, previousPrice } = productPrices(regularPrice, salePrice);
  const lines = singleLine ? 1 : undefined;
  return (
    <View style={[styles.priceRow, customContainerStyle]}>
      <FontedText
        text={price}
        numberOfLines={lines}
        fontFamily={AppFonts.PoppinsBold700}
        fontSize={widthToDp(large ? 20 : 14)}
        color={Colors.dark1}
      />
      {previousPrice ? (
        <FontedText
          text={previousPrice}
          numberOfLines={lines}
          fontSize={widthToDp(large ? 14 : 11)}
          color={Colors.gray}
          customTextStyle={[
            CommonStyles.prevPriceStyle,
            singleLine ? CommonStyles.flexShrinkRoot : null,
          ]}
        />
      ) : null}
    </View>
  );
}

export type ProductSummaryProps = {
  name?: string;
  description?: string;
  regularPrice?: unknown;
  salePrice?: unknown;
  /**
   * Cards keep the room of two name lines, the description line and the price line whatever the
   * product, so that cards side by side line up; a cart row leaves out an empty description.
   */
  inCard?: boolean;
  customContainerStyle?: StyleProp<ViewStyle>;
};

/** Name, description and price of a product in a card or a cart row. */
export function ProductSummary({
  name,
  description,
  regularPrice,
  salePrice,
  inCard = false,
  customContainerStyle,
}: ProductSummaryProps) {
  return (
    <View style={customContainerStyle}>
      <FontedText
        text={name}
        numberOfLines={2}
        fontFamily={AppFonts.PoppinsMedium500}
        fontSize={widthToDp(14)}
        color={Colors.dark1}
        customTextStyle={inCard ? styles.cardName : undefined}
      />
      {inCard || description ? (
        <FontedText
          text={description}
          numberOfLines={1}
          fontSize={DESCRIPTION_SIZE}
          color={Colors.gray}
          customTextStyle={inCard ? styles.cardLine : undefined}
        />
      ) : null}
      <ProductPrice
        regularPrice={regularPrice}
        salePrice={salePrice}
        singleLine={inCard}
        customContainerStyle={[styles.summaryPrice, inCard ? styles.cardPrice : null]}
      />
    </View>
  );
}

export type CartCounterProps = Pick<
  QuantityStepperProps,
  'count' | 'onPlus' | 'onMinus' | 'showWhenEmpty' | 'customCountStyle'
> & {
  isOutOfStock: boolean;
  /** Where the mark stands in place of the counter, over the mark's own place. */
  customOutOfStockStyle?: StyleProp<ViewStyle>;
  /** A framed tag (cards, detail) or the bare words (cart rows). */
  framedOutOfStock?: boolean;
};

/** The product's counter in the cart, or the out-of-stock mark in its place. */
export function CartCounter({
  isOutOfStock,
  customOutOfStockStyle,
  framedOutOfStock = true,
  ...stepper
}: CartCounterProps) {
  if (isOutOfStock)
    return <OutOfStockTag framed={framedOutOfStock} customContainerStyle={customOutOfStockStyle} />;
  return <QuantityStepper {...stepper} />;
}

const CARD_NAME_HEIGHT = heightToDp(40);
const CARD_LINE_GAP = heightToDp(2);
const CARD_PRICE_GAP = heightToDp(4);
const CARD_PRICE_HEIGHT = heightToDp(21);
const DESCRIPTION_SIZE = widthToDp(12);

/**
 * The least height of a card's summary: the name's two lines, the description's line (no face
 * draws a line lower than its size) and the price line.
 */
export const CARD_SUMMARY_MIN_HEIGHT =
  CARD_NAME_HEIGHT + CARD_LINE_GAP + DESCRIPTION_SIZE + CARD_PRICE_GAP + CARD_PRICE_HEIGHT;

const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  cardName: { lineHeight: CARD_NAME_HEIGHT / 2, minHeight: CARD_NAME_HEIGHT },
  cardLine: { marginTop: CARD_LINE_GAP },
  summaryPrice: { marginTop: CARD_PRICE_GAP },
  cardPrice: { minHeight: CARD_PRICE_HEIGHT },
});
