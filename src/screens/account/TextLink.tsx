import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { FontedText } from '@/components';
import { AppFonts, Colors, widthToDp } from '@/theme';

type Props = {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  underline?: boolean;
  color?: string;
  fontSize?: number;
  customTextStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A pressable text of the account forms; a disabled one is greyed and ignores presses. */
export function TextLink({
  text,
  onPress,
  disabled = false,
  underline = false,
  color = Colors.primary,
  fontSize = widthToDp(14),
  customTextStyle,
  testID,
}: Props) {
  return (
    <FontedText
      text={text}
      testID={testID}
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onTextPress={disabled ? undefined : onPress}
      fontFamily={AppFonts.PoppinsMedium500}
      fontSize={fontSize}
      color={disabled ? Colors.gray2 : color}
      suppressHighlighting
      customTextStyle={[underline ? styles.underline : null, customTextStyle]}
    />
  );
}

const styles = StyleSheet.create({
  underline: { textDecorationLine: 'underline' },
});
