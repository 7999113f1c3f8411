import { createContext, useContext } from 'react';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { isRTL } from '@/platform/layoutDirection';
import {
  AppFonts,
  type AppFontFace,
  Colors,
  fontFaceFor,
  heightToDp,
  isArabic,
  useTextLanguage,
} from '@/theme';

export type FontedTextProps = TextProps & {
  text?: string | number | null;
  fontFamily?: AppFontFace;
  fontSize?: number;
  color?: ColorValue;
  customTextStyle?: StyleProp<TextStyle>;
  onTextPress?: TextProps['onPress'];
};

// A FontedText inside another one is a run of the outer paragraph, not a paragraph of its own.
const InsideText = createContext(false);

type WebTextProps = { dir?: string; lang?: string };

/**
 * react-native-web gives every outer text without a `dir` of its own dir="auto", so the browser
 * aligns English to the left in the Arabic layout. Outer texts take the layout direction instead;
 * each paragraph still reads in the direction of its first letters (as on phones), so "12.500 KWD"
 * and closing punctuation stay where they belong. A caller's dir, lang or style wins.
 */
function webParagraph(props: WebTextProps, nested: boolean) {
  if (Platform.OS !== 'web' || nested || props.dir != null || props.lang != null) return null;
  const rtl = isRTL();
  return {
    props: { dir: rtl ? 'rtl' : 'ltr' } as TextProps,
    style: rtl ? webStyles.rtl : webStyles.ltr,
  };
}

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
  const nested = useContext(InsideText);
  const language = useTextLanguage();
  const paragraph = webParagraph(rest as WebTextProps, nested);
  const own = { fontFamily, fontSize: fontSize ?? heightToDp(16), color };
  // The face follows the language, also where a caller's style names it (a button title).
  const named = isArabic(language)
    ? StyleSheet.flatten([own, customTextStyle, style]).fontFamily
    : undefined;
  const drawn = fontFaceFor(named, language);
  return (
    <InsideText.Provider value>
      <Text
        numberOfLines={numberOfLines}
        onPress={onTextPress}
        {...paragraph?.props}
        {...rest}
        style={[
          paragraph?.style,
          own,
          customTextStyle,
          style,
          drawn !== named ? { fontFamily: drawn } : null,
        ]}
      >
        {children ?? (text === undefined || text === null ? '' : String(text))}
      </Text>
    </InsideText.Provider>
  );
}

const webStyles = StyleSheet.create({
  // Not a style React Native knows; the browser reads it.
  ltr: { textAlign: 'left', unicodeBidi: 'plaintext' } as TextStyle,
  rtl: { textAlign: 'right', unicodeBidi: 'plaintext' } as TextStyle,
});
