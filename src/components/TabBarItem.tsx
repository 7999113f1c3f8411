import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppFonts, Colors, heightToDp, widthToDp } from '../theme';
import { FontedText } from './FontedText';

export type TabBarItemProps = {
  title?: string;
  iconComponent?: ReactNode;
  isActive?: boolean;
  customContainerStyle?: StyleProp<ViewStyle>;
  onTabPress?: () => void;
  testID?: string;
};

/** A pill-shaped chip; the active one stands out in the brand colour. */
export function TabBarItem({
  title,
  iconComponent,
  isActive = false,
  customContainerStyle,
  onTabPress,
  testID,
}: TabBarItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isActive }}
      onPress={onTabPress}
      style={[styles.chip, isActive ? styles.active : styles.inactive, customContainerStyle]}
    >
      {iconComponent ? <View>{iconComponent}</View> : null}
      <FontedText
        text={title}
        fontFamily={AppFonts.PoppinsMedium500}
        fontSize={widthToDp(14)}
        color={isActive ? Colors.white : Colors.dark1}
        customTextStyle={iconComponent ? styles.titleAfterIcon : undefined}
      />
    </Pressable>
  );
}

const activeShadow: ViewStyle =
  Platform.OS === 'web'
    ? { boxShadow: '0px 2px 2.62px rgba(0, 0, 0, 0.23)' }
    : {
        shadowColor: '#000',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.23,
        shadowRadius: 2.62,
        elevation: 5,
      };

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    height: heightToDp(37),
    borderRadius: widthToDp(65),
    paddingHorizontal: widthToDp(16),
    paddingVertical: heightToDp(8),
  },
  inactive: { backgroundColor: Colors.white },
  active: { backgroundColor: Colors.primary, ...activeShadow },
  titleAfterIcon: { marginStart: widthToDp(5) },
});
