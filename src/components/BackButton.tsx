import { Platform, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useAppTranslation } from '../i18n/useAppTranslation';
import { NavigationBackSVG } from '../pictures';
import { isRTL } from '../platform/layoutDirection';
import { widthToDp } from '../theme';

export type BackButtonProps = {
  onPress: () => void;
  customContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export const BACK_ARROW_COLOR = '#606060';

/** The back arrow of stack headers and the search header, pointing the other way right to left. */
export function BackButton({ onPress, customContainerStyle, testID }: BackButtonProps) {
  const { t } = useAppTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('Back')}
      hitSlop={10}
      onPress={onPress}
      style={[styles.button, customContainerStyle]}
    >
      <NavigationBackSVG
        fill={BACK_ARROW_COLOR}
        width={widthToDp(24)}
        height={widthToDp(24)}
        style={isRTL() ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center', alignItems: 'center' },
  // On the web the header leaves the edge spacing to its buttons; phones add their own.
  mirrored: { transform: [{ scaleX: -1 }] },
});

/** Where the stack header places its back button from the screen edge. */
export const headerBackInset: ViewStyle =
  Platform.OS === 'web' ? { marginStart: widthToDp(16) } : {};
