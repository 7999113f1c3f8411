import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppFonts, Colors, CommonStyles, heightToDp, widthToDp } from '../theme';
import { FontedText } from './FontedText';

export type EmptyMessageWithIconProps = {
  icon?: ReactNode;
  message?: string;
  customContainerStyle?: StyleProp<ViewStyle>;
  customMessageStyle?: StyleProp<TextStyle>;
};

/** An empty state: a picture with a message under it, centred in the space given. */
export function EmptyMessageWithIcon({
  icon,
  message,
  customContainerStyle,
  customMessageStyle,
}: EmptyMessageWithIconProps) {
  return (
    <View style={[CommonStyles.flexContainer, customContainerStyle]}>
      {icon}
      <FontedText
        text={message}
        fontFamily={AppFonts.PoppinsMedium500}
        fontSize={widthToDp(16)}
        color={Colors.dark1}
        customTextStyle={[styles.message, customMessageStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', marginTop: heightToDp(8) },
});
