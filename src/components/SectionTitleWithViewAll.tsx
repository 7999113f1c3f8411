import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FontedText } from './FontedText';
import { useAppTranslation } from '../i18n/useAppTranslation';
import { RightArrowFilledSVG } from '../pictures/RightArrowFilledSVG';
import { isRTL } from '../platform/layoutDirection';
import { AppFonts, Colors, heightToDp, widthToDp } from '../theme';

export type SectionTitleWithViewAllProps = {
  title?: string;
  onViewAllPress?: () => void;
  customContainerStyle?: StyleProp<ViewStyle>;
};

/** A section's title on one line, followed by a View all link when there is somewhere to go. */
export function SectionTitleWithViewAll({
  title,
  onViewAllPress,
  customContainerStyle,
}: SectionTitleWithViewAllProps) {
  const { t } = useAppTranslation();
  return (
    <View style={[styles.row, customContainerStyle]}>
      <FontedText
        text={title}
        fontFamily={AppFonts.PoppinsSemiBold600}
        fontSize={widthToDp(18)}
        color={Colors.dark3}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        customTextStyle={styles.title}
      />
      {onViewAllPress ? (
        <Pressable
          accessibilityRole="link"
          onPress={onViewAllPress}
          style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
        >
          <FontedText
            text={t('ViewAll')}
            fontFamily={AppFonts.PoppinsRegular400}
            fontSize={widthToDp(14)}
            color={Colors.dark1}
            customTextStyle={styles.linkText}
          />
          <RightArrowFilledSVG
            fill={Colors.dark1}
            width={widthToDp(7)}
            height={widthToDp(9)}
            style={isRTL() ? styles.mirrored : undefined}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, lineHeight: heightToDp(27), marginEnd: widthToDp(6) },
  // A gap, not a start margin on the arrow: the browser's picture takes its margin from the
  // left whatever the direction, so in Arabic the arrow would touch the text.
  link: { flexDirection: 'row', alignItems: 'center', columnGap: widthToDp(4) },
  linkText: { lineHeight: heightToDp(21) },
  mirrored: { transform: [{ scaleX: -1 }] },
  pressed: { opacity: 0.8 },
});
