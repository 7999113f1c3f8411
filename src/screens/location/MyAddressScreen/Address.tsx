/*
 * Draws one saved address as a card with two press targets: the body, which chooses the address,
 * and the bin, which asks for its deletion. It holds no state and changes nothing itself; both
 * presses go to the parent, and the default mark and the busy state come back as props. Being the
 * default shows in the border colour, the tag and the selected state, so these change together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FontedText } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { TrashSVG } from '@/pictures';
import { PinSVG } from '@/pictures/PinSVG';
import { isRTL } from '@/platform/layoutDirection';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

/**
 * The parent owns the data and decides what a press means. Pressing a row that is already the
 * default still calls `onAddressPress`, so it is up to the parent to ignore it.
 */
export type AddressProps = {
  /**
   * Not read here, just handed back through `onTrashPress`, which is why its type can stay
   * unknown.
   */
  addressId: unknown;
  name?: string;
  location?: string;
  isDefault: boolean;
  /** A change of this row is on its way: its presses do nothing until it is answered. */
  busy?: boolean;
  onAddressPress: () => void;
  /**
   * Gets the default flag along with the id, so the handler can treat the default address
   * differently without looking it up. The bin is shown and can be pressed on the default row as
   * well.
   */
  onTrashPress: (addressId: unknown, isDefault: boolean) => void;
  testID?: string;
};

/** One saved address: pin, name (with the Default tag), the address line, and the bin. */
export function Address({
  addressId,
  name,
  location,
  isDefault,
  busy = false,
  onAddressPress,
  onTrashPress,
  testID,
}: AddressProps) {
  const { t } = useAppTranslation();
  // The body and the bin are siblings, not nested, so a press on the bin does not also choose the
  // address. `busy` disables both, since either could start a second change while the first is
  // unanswered. The body dims under a press unless the row is already the default. The inner test
  // ids are derived from `testID` and left out without one, which avoids ids such as
  // "undefined-delete".
  return (
    <View
      testID={testID}
      style={[styles.row, { borderColor: isDefault ? Colors.primary : Colors.gray2 }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: isDefault, busy }}
        disabled={busy}
        onPress={onAddressPress}
        style={({ pressed }) => [styles.body, pressed && !isDefault ? styles.pressed : null]}
      >
        <PinSVG width={widthToDp(24)} height={widthToDp(24)} />
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <FontedText
              text={name}
              numberOfLines={1}
              fontFamily={AppFonts.PoppinsSemiBold600}
              fontSize={widthToDp(14)}
              color={Colors.dark1}
              customTextStyle={styles.title}
            />
            {isDefault ? (
              <View style={styles.tag} testID={testID ? `${testID}-default` : undefined}>
                <FontedText
                  text="Default"
                  fontFamily={AppFonts.PoppinsMedium500}
                  fontSize={widthToDp(10)}
                  color={Colors.white}
                />
              </View>
            ) : null}
          </View>
          <FontedText
            text={location}
            numberOfLines={2}
            fontSize={widthToDp(12)}
            color={Colors.gray}
            customTextStyle={styles.location}
          />
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('DeleteAddress')}
        accessibilityState={{ busy }}
        disabled={busy}
        hitSlop={widthToDp(8)}
        onPress={() => onTrashPress(addressId, isDefault)}
        style={({ pressed }) => [styles.bin, pressed ? styles.pressed : null]}
        testID={testID ? `${testID}-delete` : undefined}
      >
        <TrashSVG fill={Colors.primary} width={widthToDp(20)} height={widthToDp(21)} />
      </Pressable>
    </View>
  );
}

/**
 * The text sides are read once, when the module loads. Paddings and margins that depend on the
 * direction use `start`, which React Native mirrors by itself in a right-to-left layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: widthToDp(8),
    backgroundColor: Colors.white,
    marginBottom: heightToDp(12),
  },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: heightToDp(14),
    paddingStart: widthToDp(14),
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, marginStart: widthToDp(10) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  // Text starts where the reading starts, also for an English address in Arabic.
  title: { flexShrink: 1, textAlign: isRTL() ? 'right' : 'left' },
  tag: {
    marginStart: widthToDp(8),
    paddingHorizontal: widthToDp(8),
    paddingVertical: heightToDp(2),
    borderRadius: widthToDp(4),
    backgroundColor: Colors.primary,
  },
  location: { marginTop: heightToDp(4), textAlign: isRTL() ? 'right' : 'left' },
  bin: { paddingHorizontal: widthToDp(14), paddingVertical: heightToDp(14) },
});
