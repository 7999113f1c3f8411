import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FontedText } from '@/components';
import { NavigationRightArrowSVG } from '@/pictures';
import { isRTL } from '@/platform/layoutDirection';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

type Props = {
  /** The row's identity, handed to `onPress`. */
  id: string;
  title: string;
  subtitle?: string;
  customContainerStyle?: StyleProp<ViewStyle>;
  onPress: (id: string) => void;
};

/** One pressable row of the profile: title, optional subtitle and the arrow at the end. */
export function SettingItem({ id, title, subtitle, customContainerStyle, onPress }: Props) {
  return (
    <Pressable
      testID={`setting-item-${id}`}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={() => onPress(id)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null, customContainerStyle]}
    >
      <View style={styles.texts}>
        <FontedText
          text={title}
          numberOfLines={1}
          fontFamily={AppFonts.PoppinsMedium500}
          fontSize={widthToDp(16)}
          color={Colors.dark1}
        />
        {subtitle ? (
          <FontedText
            text={subtitle}
            numberOfLines={1}
            fontSize={widthToDp(12)}
            color={Colors.gray}
            customTextStyle={styles.subtitle}
          />
        ) : null}
      </View>
      <NavigationRightArrowSVG
        width={widthToDp(8)}
        height={heightToDp(12)}
        fill="#606060"
        style={isRTL() ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: heightToDp(16),
    borderBottomWidth: 2,
    borderBottomColor: Colors.gray2,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, marginEnd: widthToDp(12) },
  subtitle: { marginTop: heightToDp(2) },
  mirrored: { transform: [{ scaleX: -1 }] },
});
