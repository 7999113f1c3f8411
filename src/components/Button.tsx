import { useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors, useWidgetTheme } from '../theme';
import { showsFocusRing } from './focusRing';
import { FontedText } from './FontedText';
import { Pressable } from './Pressable';

export type ButtonProps = {
  title: string;
  /** A handler that returns a promise keeps the button pressed until it settles. */
  onPress?: (event: GestureResponderEvent) => void | Promise<unknown>;
  /** Shows a busy indicator in place of the title; presses are ignored meanwhile. */
  loading?: boolean;
  disabled?: boolean;
  customContainerStyle?: StyleProp<ViewStyle>;
  customButtonStyle?: StyleProp<ViewStyle>;
  customTitleStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The app's solid button, drawn from the widget theme. */
export function Button({
  title,
  onPress,
  loading = false,
  disabled = false,
  customContainerStyle,
  customButtonStyle,
  customTitleStyle,
  testID,
}: ButtonProps) {
  const theme = useWidgetTheme();
  const inactive = disabled || loading;
  const [ringShown, setRingShown] = useState(false);
  return (
    <View style={customContainerStyle}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: inactive, busy: loading }}
        disabled={inactive}
        onPress={onPress}
        onFocus={(event) => setRingShown(showsFocusRing(event))}
        onBlur={() => setRingShown(false)}
        style={({ pressed }) => [
          styles.button,
          disabled
            ? [{ backgroundColor: theme.colors.disabled }, theme.button.disabledStyle]
            : [{ backgroundColor: theme.colors.primary }, theme.button.buttonStyle],
          // A disabled button keeps the height of an enabled one.
          disabled ? { height: theme.button.buttonStyle.height } : null,
          // A busy button already says so with its spinner.
          pressed && !loading ? styles.pressed : null,
          // Not the browser's dark ring: a ring of the button's own colour, for keyboard focus only.
          Platform.OS === 'web' ? styles.noFocusRing : null,
          ringShown ? [styles.focusRing, { outlineColor: theme.colors.primary }] : null,
          customButtonStyle,
        ]}
      >
        {loading ? (
          <ActivityIndicator
            color={Colors.white}
            testID={testID ? `${testID}-loading` : undefined}
          />
        ) : (
          <FontedText
            text={title}
            color={Colors.white}
            numberOfLines={1}
            customTextStyle={[
              theme.button.titleStyle,
              disabled ? theme.button.disabledTitleStyle : null,
              customTitleStyle,
            ]}
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  pressed: { opacity: 0.8 },
  noFocusRing: { outlineStyle: 'solid', outlineWidth: 0 },
  focusRing: { outlineWidth: 2, outlineOffset: 2 },
});
