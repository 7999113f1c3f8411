import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { BackButton, FontedText, headerBackInset } from '@/components';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

type TitleProps = { children: string };

function StackHeaderTitle({ children }: TitleProps) {
  // A screen without a title (sign-in, a product, a banner's products) has no heading up here: a
  // screen reader would announce a heading with no name.
  if (!children) return null;
  return (
    <FontedText
      text={children}
      accessibilityRole="header"
      numberOfLines={1}
      fontFamily={AppFonts.PoppinsSemiBold600}
      fontSize={widthToDp(18)}
      color={Colors.dark1}
    />
  );
}

/** Title of the Wishlist tab's header, the one tab that shows a header. */
export function TabHeaderTitle({ children }: TitleProps) {
  return (
    <FontedText
      text={children}
      accessibilityRole="header"
      numberOfLines={1}
      fontFamily={AppFonts.PoppinsSemiBold600}
      fontSize={widthToDp(18)}
      color={Colors.dark2}
      customTextStyle={styles.tabTitle}
    />
  );
}

/** The look every stack header shares: no shadow, centred title, our own back arrow. */
export const stackHeaderOptions = ({
  navigation,
}: {
  navigation: { goBack(): void };
}): NativeStackNavigationOptions => ({
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerBackVisible: false,
  headerTitle: StackHeaderTitle,
  headerLeft: ({ canGoBack }) =>
    canGoBack ? (
      <BackButton onPress={() => navigation.goBack()} customContainerStyle={headerBackInset} />
    ) : null,
});

const styles = StyleSheet.create({
  tabTitle: { lineHeight: heightToDp(27) },
});
