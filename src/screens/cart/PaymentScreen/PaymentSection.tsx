/*
 * Draws a row with two texts and an icon, pressable as a whole. Each text has an error text that
 * takes its place when it is missing, both in what is drawn and in the label read to screen
 * readers.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FontedText } from '@/components';
import { AlertCircleSVG } from '@/pictures/AlertCircleSVG';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

export type PaymentSectionProps = {
  title?: string;
  /**
   * May be empty when the title is fixed, as in the delivery row, where this text is not drawn.
   */
  titleError: string;
  subtitle?: string;
  subtitleError: string;
  icon: ReactNode;
  /** What pressing the row does, for screen readers ("Edit details", "Choose address"). */
  iconLabel: string;
  onSectionPress: () => void;
  /**
   * Applied last, so it overrides the row's own styles, such as its bottom margin.
   */
  customContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Kept to one line, and the text may shrink, so a long message is cut short beside the icon.
 */
function ErrorLine({ text }: { text: string }) {
  return (
    <View style={styles.errorLine}>
      <AlertCircleSVG width={14} height={14} fill={Colors.red1} />
      <FontedText
        text={text}
        numberOfLines={1}
        fontSize={widthToDp(14)}
        color={Colors.red1}
        customTextStyle={styles.errorText}
      />
    </View>
  );
}

/** A summary row of the checkout; a missing value shows as a red line saying what is needed. */
export function PaymentSection({
  title,
  titleError,
  subtitle,
  subtitleError,
  icon,
  iconLabel,
  onSectionPress,
  customContainerStyle,
  testID,
}: PaymentSectionProps) {
  // An empty string counts as missing, just like undefined, which matches the checks in the JSX.
  // Without a name, the label reads "Edit details: Full name required" and then the phone.
  const shownTitle = title ? title : titleError;
  const shownSubtitle = subtitle ? subtitle : subtitleError;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${iconLabel}: ${shownTitle}, ${shownSubtitle}`}
      onPress={onSectionPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null, customContainerStyle]}
    >
      <View style={styles.texts}>
        {title ? (
          <FontedText
            text={title}
            numberOfLines={1}
            fontFamily={AppFonts.PoppinsRegular400}
            fontSize={widthToDp(16)}
            color={Colors.dark1}
          />
        ) : (
          <ErrorLine text={titleError} />
        )}
        {subtitle ? (
          <FontedText
            text={subtitle}
            numberOfLines={1}
            fontSize={widthToDp(14)}
            color={Colors.gray}
            customTextStyle={styles.subtitle}
          />
        ) : (
          <ErrorLine text={subtitleError} />
        )}
      </View>
      {icon}
    </Pressable>
  );
}

/**
 * The texts take the width the icon leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: heightToDp(20) },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, marginEnd: widthToDp(12) },
  subtitle: { marginTop: heightToDp(2) },
  errorLine: { flexDirection: 'row', alignItems: 'center', marginTop: heightToDp(2) },
  errorText: { marginStart: widthToDp(6), flexShrink: 1 },
});
