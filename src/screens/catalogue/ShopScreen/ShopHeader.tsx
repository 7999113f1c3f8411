import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FontedText } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { RightArrowFilledSVG, SearchSVG } from '@/pictures';
import { isRTL } from '@/platform/layoutDirection';
import { useAppSelector } from '@/store/hooks';
import { selectCurrentUser, selectSelectedLocation } from '@/store/slices';
import { AppFonts, Colors, getScreenSize, heightToDp, widthToDp } from '@/theme';
import { capitalizeFirstLetter } from '@/utils/capitalizeFirstLetter';

export const NO_ADDRESS_TEXT = 'Select location to proceed';

type Props = {
  customContainerStyle?: StyleProp<ViewStyle>;
  onSearchPress: () => void;
  onLocationPress: () => void;
};

/** "Hi Name" for a signed-in shopper, "Welcome" otherwise. */
export function greeting(
  user: { first_name?: unknown } | null | undefined,
  hi: string,
  welcome: string,
): string {
  if (!user) return welcome;
  return `${hi} ${capitalizeFirstLetter(user.first_name)}`;
}

/** The shop's greeting, the search icon and the delivery address line. */
export function ShopHeader({ customContainerStyle, onSearchPress, onLocationPress }: Props) {
  const { t } = useAppTranslation();
  const user = useAppSelector(selectCurrentUser);
  const location = useAppSelector(selectSelectedLocation);
  const address = typeof location?.address === 'string' ? location.address.trim() : '';
  const lineColor = address ? Colors.dark1 : Colors.red1;

  return (
    <View style={[styles.header, customContainerStyle]}>
      <View style={styles.greetingRow}>
        <FontedText
          text={greeting(user, t('Hi'), t('Welcome'))}
          accessibilityRole="header"
          numberOfLines={1}
          fontFamily={AppFonts.PoppinsSemiBold600}
          fontSize={widthToDp(22)}
          color={Colors.dark1}
          customTextStyle={styles.greeting}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Search')}
          hitSlop={10}
          onPress={onSearchPress}
          testID="shop-search"
        >
          <SearchSVG width={widthToDp(24)} height={widthToDp(24)} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onLocationPress}
        style={[styles.locationLine, { width: getScreenSize().width * 0.75 }]}
        testID="shop-location"
      >
        <FontedText
          text={address || NO_ADDRESS_TEXT}
          numberOfLines={1}
          fontSize={widthToDp(13)}
          color={lineColor}
          customTextStyle={styles.address}
        />
        <RightArrowFilledSVG
          fill={lineColor}
          width={widthToDp(7)}
          height={widthToDp(9)}
          style={isRTL() ? styles.mirrored : undefined}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: widthToDp(24), paddingTop: heightToDp(12) },
  greetingRow: { flexDirection: 'row', alignItems: 'center' },
  greeting: { flex: 1, marginEnd: widthToDp(12) },
  locationLine: { flexDirection: 'row', alignItems: 'center', marginTop: heightToDp(4) },
  address: { flexShrink: 1, marginEnd: widthToDp(6) },
  mirrored: { transform: [{ scaleX: -1 }] },
});
