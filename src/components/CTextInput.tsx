import { type ReactNode, type Ref, useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { FontedText } from './FontedText';
import { isRTL } from '@/platform/layoutDirection';
import {
  AppFonts,
  Colors,
  fontFaceFor,
  heightToDp,
  isArabic,
  useTextLanguage,
  useWidgetTheme,
  widthToDp,
} from '@/theme';

export type CTextInputProps = TextInputProps & {
  refField?: Ref<TextInput>;
  customContainerStyle?: StyleProp<ViewStyle>;
  customInputContainerStyle?: StyleProp<ViewStyle>;
  errorMessage?: string;
  /** Drawn inside the box, after the text (e.g. an APPLY button). */
  rightIcon?: ReactNode;
};

/** A single-line input in a bordered box, with its error text under the box. */
export function CTextInput({
  refField,
  customContainerStyle,
  customInputContainerStyle,
  errorMessage,
  rightIcon,
  style,
  onFocus,
  onBlur,
  ...inputProps
}: CTextInputProps) {
  const theme = useWidgetTheme();
  const language = useTextLanguage();
  const [focused, setFocused] = useState(false);
  const face = isArabic(language)
    ? fontFaceFor(StyleSheet.flatten([styles.input, style]).fontFamily, language)
    : undefined;
  return (
    <View style={customContainerStyle}>
      <View
        style={[
          styles.box,
          customInputContainerStyle,
          // The browser's own focus ring is off; the box shows where typing goes instead.
          focused && Platform.OS === 'web' ? { borderColor: theme.colors.primary } : null,
        ]}
      >
        <TextInput
          ref={refField}
          placeholderTextColor={theme.colors.grey3}
          underlineColorAndroid="transparent"
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...inputProps}
          style={[
            styles.input,
            Platform.OS === 'web' ? styles.noFocusRing : null,
            { textAlign: isRTL() ? 'right' : 'left' },
            style,
            face ? { fontFamily: face } : null,
          ]}
        />
        {rightIcon}
      </View>
      {errorMessage ? (
        <FontedText
          text={errorMessage}
          color={theme.colors.error}
          customTextStyle={[styles.error, isRTL() ? styles.rtl : null]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.gray5,
    borderRadius: widthToDp(4),
    paddingHorizontal: widthToDp(16),
    height: heightToDp(52),
  },
  input: {
    flex: 1,
    // A browser input is as wide as its own size attribute unless allowed to shrink.
    minWidth: 0,
    alignSelf: 'stretch',
    padding: 0,
    fontFamily: AppFonts.PoppinsRegular400,
    fontSize: widthToDp(14),
    color: Colors.dark1,
  },
  noFocusRing: { outlineStyle: 'solid', outlineWidth: 0 },
  // The error colour comes from the widget theme, not from errorText.
  error: { fontSize: widthToDp(12), textAlign: 'left', marginTop: heightToDp(4) },
  // Under the field, on the side its text starts from.
  rtl: { textAlign: 'right' },
});
