import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FontedText } from './FontedText';
import { useAppTranslation } from '../i18n/useAppTranslation';
import { MinusSVG, PlusSVG } from '../pictures';
import { AppFonts, Colors, CommonStyles, widthToDp } from '../theme';

export type QuantityStepperProps = {
  count: number;
  onPlus: () => void;
  onMinus: () => void;
  /** The detail screen always shows the minus button and the count, 0 included; cards do not. */
  showWhenEmpty?: boolean;
  customCountStyle?: StyleProp<ViewStyle>;
  /** The row's own box, where it is placed (a card lays it over its foot). */
  customContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Minus, count and plus of a product in the cart. */
export function QuantityStepper({
  count,
  onPlus,
  onMinus,
  showWhenEmpty = false,
  customCountStyle,
  customContainerStyle,
  testID,
}: QuantityStepperProps) {
  const { t } = useAppTranslation();
  const visible = showWhenEmpty || count > 0;
  return (
    // Without a count the two ends are spread apart, where the count would push them.
    <View style={[styles.row, visible ? null : styles.apart, customContainerStyle]} testID={testID}>
      {visible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('RemoveOne')}
          hitSlop={4}
          onPress={onMinus}
          style={CommonStyles.counterActionContainer}
        >
          <MinusSVG width={undefined} height={undefined} />
        </Pressable>
      ) : (
        // The empty slot still stops the press, so a near miss of the minus does not open the
        // product under the counter. Not a control for screen readers or the keyboard.
        // Kept a real view on phones, which would otherwise fold an empty one away.
        <View
          collapsable={false}
          style={CommonStyles.counterActionContainer}
          testID="empty-minus-slot"
        />
      )}
      {visible ? (
        <View style={[styles.count, customCountStyle]}>
          <FontedText
            text={count}
            accessibilityLabel={`${t('Quantity')} ${count}`}
            fontFamily={AppFonts.PoppinsSemiBold600}
            fontSize={widthToDp(16)}
            color={Colors.dark1}
            numberOfLines={1}
          />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('AddOne')}
        hitSlop={4}
        onPress={onPlus}
        style={CommonStyles.counterActionContainer}
      >
        <PlusSVG width={undefined} height={undefined} />
      </Pressable>
    </View>
  );
}

export type OutOfStockTagProps = {
  /** In a frame of its own, or the bare words. */
  framed?: boolean;
  customContainerStyle?: StyleProp<ViewStyle>;
};

/** The mark that stands in place of the counter while a product is out of stock. */
export function OutOfStockTag({ framed = true, customContainerStyle }: OutOfStockTagProps) {
  return (
    <View
      style={[framed ? [CommonStyles.outOfStockContainer, styles.tag] : null, customContainerStyle]}
      testID="out-of-stock"
    >
      <FontedText
        // The same fixed text in every language.
        text="Out of Stock"
        numberOfLines={1}
        fontSize={widthToDp(12)}
        color={Colors.secondary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Presses between the buttons, and on the count, go to what lies under the counter.
  row: { flexDirection: 'row', alignItems: 'center', pointerEvents: 'box-none' },
  apart: { justifyContent: 'space-between' },
  count: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  tag: { alignSelf: 'flex-start' },
});
