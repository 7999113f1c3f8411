import {
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import { AppFonts, Colors, CommonStyles, heightToDp, widthToDp } from '../theme';
import { FontedText } from './FontedText';

export const CODE_LENGTH = 4;

// react-native-web drops the `direction` style; its views take the `dir` attribute instead.
const ltrRootProps: ViewProps = Platform.OS === 'web' ? ({ dir: 'ltr' } as ViewProps) : {};

export type CodeInputProps = {
  value?: string;
  onChange: (text: string) => void;
  error?: { message?: string };
  isSubmitted?: boolean;
  cusmtomContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Screen readers announce the four cells as this one input. */
  accessibilityLabel?: string;
};

/**
 * Only digits go into a code: the browser's input takes any key whatever keypad it asks for.
 * Arabic-Indic digits from an Arabic keyboard count as the digits they are.
 */
export function codeDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\D/g, '')
    .slice(0, CODE_LENGTH);
}

/** Entry of a four-digit code: one cell per digit, the focus in the first empty cell. */
export function CodeInput({
  value = '',
  onChange,
  error,
  isSubmitted,
  cusmtomContainerStyle,
  testID = 'code-input',
  accessibilityLabel,
}: CodeInputProps) {
  // Closes the keyboard once the fourth digit is in.
  const inputRef = useBlurOnFulfill({ value, cellCount: CODE_LENGTH });
  // Tapping a cell empties it and every cell after it.
  const [cutOnTapProps, getCellOnLayoutHandler] = useClearByFocusCell({
    value,
    setValue: onChange,
  });
  return (
    <View style={cusmtomContainerStyle}>
      <CodeField
        ref={inputRef}
        {...cutOnTapProps}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={(text) => onChange(codeDigits(text))}
        cellCount={CODE_LENGTH}
        // A code pasted from an e-mail on the web may come with words around it; the digits are
        // picked out above, so the browser must not cut the text to four characters first.
        maxLength={Platform.OS === 'web' ? undefined : CODE_LENGTH}
        RootProps={ltrRootProps}
        rootStyle={styles.root}
        textInputStyle={styles.hiddenInput}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            testID={`${testID}-cell-${index}`}
            onLayout={getCellOnLayoutHandler(index)}
            style={[
              styles.cell,
              index === 0 ? styles.firstCell : null,
              index === CODE_LENGTH - 1 ? styles.lastCell : styles.sharedBorder,
              isFocused ? styles.focusedCell : null,
            ]}
          >
            <FontedText
              fontFamily={AppFonts.PoppinsRegular400}
              fontSize={widthToDp(16)}
              color={Colors.black}
              customTextStyle={styles.digit}
            >
              {symbol || (isFocused ? <Cursor /> : null)}
            </FontedText>
          </View>
        )}
      />
      {isSubmitted ? (
        <FontedText
          text={error?.message ?? ''}
          customTextStyle={[CommonStyles.errorText, styles.error]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The cells run left to right in every language: a code is not text.
  root: Platform.select<ViewStyle>({
    web: { justifyContent: 'center' },
    default: { direction: 'ltr', justifyContent: 'center' },
  }),
  cell: {
    width: widthToDp(55),
    height: heightToDp(52),
    borderWidth: 1,
    borderColor: Colors.gray5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  sharedBorder: { borderRightWidth: 0 },
  firstCell: { borderTopLeftRadius: widthToDp(4), borderBottomLeftRadius: widthToDp(4) },
  lastCell: { borderTopRightRadius: widthToDp(4), borderBottomRightRadius: widthToDp(4) },
  focusedCell: { borderBottomWidth: 2, borderBottomColor: Colors.primary },
  // The real input lies invisibly over the cells; no text, caret or focus ring of its own.
  hiddenInput: { color: 'transparent', borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  digit: { textAlign: 'center' },
  error: { textAlign: 'center', marginTop: heightToDp(8) },
});
