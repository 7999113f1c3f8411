/*
 * Draws the top bar of the cart with a unit count read straight from the store, so the count
 * follows cart changes without the parent passing it down. The top padding adds the safe-area
 * inset, which keeps the title clear of the status bar.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontedText } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { TrashSVG } from '@/pictures';
import { useAppSelector } from '@/store/hooks';
import { selectNumCartItem } from '@/store/slices';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

/**
 * The header changes no cart state itself; what a press on the trash button leads to is up to the
 * parent.
 */
export type CartHeaderProps = { onTrashPress: () => void };

/** The cart tab's own header: its title, the number of units, and the button that empties it. */
export function CartHeader({ onTrashPress }: CartHeaderProps) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  // A missing or unreadable count shows as 0. The plural starts above one: 1 gives "1 Item", 2
  // gives "2 Items".
  const count = useAppSelector(selectNumCartItem) || 0;
  return (
    <View style={[styles.header, { paddingTop: insets.top + heightToDp(12) }]}>
      <View style={styles.titles}>
        <FontedText
          text={t('MyCart')}
          accessibilityRole="header"
          fontFamily={AppFonts.PoppinsSemiBold600}
          fontSize={widthToDp(20)}
          color={Colors.dark1}
        />
        <FontedText
          testID="cart-unit-count"
          text={`${count} ${t(count > 1 ? 'Items' : 'Item')}`}
          fontSize={widthToDp(14)}
          color={Colors.gray}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('EmptyCart')}
        hitSlop={10}
        onPress={onTrashPress}
        style={styles.trash}
      >
        <TrashSVG width={undefined} height={undefined} />
      </Pressable>
    </View>
  );
}

/**
 * Both sides of the trash box are derived from the width scale, so it stays square on any screen
 * shape. The title column takes the remaining width and pushes the button to the edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white2,
    paddingHorizontal: widthToDp(24),
    paddingBottom: heightToDp(12),
  },
  titles: { flex: 1 },
  trash: { width: widthToDp(24), height: widthToDp(24) },
});
