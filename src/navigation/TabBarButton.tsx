import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { StyleSheet, View } from 'react-native';

import { Colors, heightToDp, widthToDp } from '@/theme';

/** Height of the transparent band along each tab's top edge, where the selection mark sits. */
export const TAB_INDICATOR_HEIGHT = Math.min(heightToDp(4), 4);

/** A tab button with its selection mark lying over the top edge while the tab is selected. */
export function TabBarButton({ children, style, ...props }: BottomTabBarButtonProps) {
  const selected = props['aria-selected'] === true;
  return (
    <PlatformPressable {...props} style={[style, styles.button]}>
      {selected ? <View testID="tabbarIndicator" style={styles.indicator} /> : null}
      {children}
    </PlatformPressable>
  );
}

const styles = StyleSheet.create({
  // Tighter than the kit's own 5 points: icon and label must fit the capped bar in both scripts
  // (Arabic letters stand taller than Latin ones).
  button: {
    borderTopWidth: TAB_INDICATOR_HEIGHT,
    borderTopColor: 'transparent',
    paddingTop: 4,
    paddingBottom: 2,
  },
  indicator: {
    position: 'absolute',
    top: -TAB_INDICATOR_HEIGHT,
    alignSelf: 'center',
    width: widthToDp(24),
    height: TAB_INDICATOR_HEIGHT,
    borderRadius: widthToDp(10),
    backgroundColor: Colors.primary,
  },
});
