import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { AppFonts, type AppFontFace, Colors, heightToDp } from '../theme';

export type FontedTextProps = TextProps & {
  text?: string | number | null;
  fontFamily?: AppFontFace;
  fontSize?: number;
  color?: ColorValue;
  customTextStyle?: StyleProp<TextStyle>;
  onTextPress?: TextProps['onPress'];
};

/** One text in the app's fonts; further props go to the Text element and win over ours. */
export function FontedText({
  text,
  fontFamily = AppFonts.PoppinsRegular400,
  fontSize,
  color = Colors.black,
  numberOfLines,
  customTextStyle,
  onTextPress,
  style,
  children,
  ...rest
}: FontedTextProps) {
  return (
    <Text
      numberOfLines={numberOfLines}
      onPress={onTextPress}
      {...rest}
      style={[{ fontFamily, fontSize: fontSize ?? heightToDp(16), color }, customTextStyle, style]}
    >
      {children ?? (text === undefined || text === null ? '' : String(text))}
    </Text>
  );
}
