/*
 * Lets the shopper choose one delivery area from a searchable list shown in a modal. The choice
 * itself belongs to the parent: it comes in as `pickerValue` and a new one goes out through
 * `onSelectPickerValue`. The field itself holds just whether the list is open and what was typed
 * in the search. Typing filters the given areas on the next render, and pressing a row closes the
 * modal and hands over that area's whole record.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { asId } from '../addressIds';
import { areaName, searchAreas } from './areaSearch';
import type { DeliveryArea } from '@/api/LocationApi';
import { CTextInput, FontedText } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { MenuDownSVG } from '@/pictures/MenuDownSVG';
import { isRTL } from '@/platform/layoutDirection';
import { AppFonts, Colors, CommonStyles, heightToDp, widthToDp } from '@/theme';
import { sameId } from '@/utils/sameId';

/**
 * `placeholder` is also the box's accessibility label, so it stays the field's spoken name after
 * an area is chosen. `testID` is the stem for the ids of the backdrop, panel and search input.
 */
export type PickerProps = {
  placeholder: string;
  data: readonly DeliveryArea[];
  pickerValue: DeliveryArea | null;
  onSelectPickerValue: (area: DeliveryArea) => void;
  error?: string;
  testID?: string;
};

/**
 * The index keeps keys unique when two areas share an id or have none: id 4 in first place gives
 * "4-0", and an area without a usable id in third place gives "-2".
 */
const keyOf = (area: DeliveryArea, index: number) => `${String(asId(area.id) ?? '')}-${index}`;

/** The delivery-area field: a box that opens a full-screen list with a search by label. */
export function Picker({
  placeholder,
  data,
  pickerValue,
  onSelectPickerValue,
  error,
  testID = 'area-picker',
}: PickerProps) {
  const { t } = useAppTranslation();
  const [open, setOpen] = useState(false);
  // Kept while the list is closed, so it opens again on the same search.
  const [typed, setTyped] = useState('');
  // Empty when nothing is chosen or the area has no text to show; the box then falls back to the
  // placeholder in the lighter colour and has no accessibility value.
  const chosen = areaName(pickerValue);
  // Worked out from `data` on each render, so a new area list is filtered by the text already
  // typed. With "sal" typed, an area labelled "SALWA" stays and one labelled "Hawally" goes.
  const shown = searchAreas(data, typed);

  const choose = (area: DeliveryArea) => {
    // Closes without waiting for the parent. The typed text is left alone, so after a choice the
    // next opening shows the same filtered list.
    setOpen(false);
    onSelectPickerValue(area);
  };

  // The backdrop and the panel are siblings, with the panel drawn on top, so a press inside the
  // panel does not close the list while a press beside it does. `onRequestClose` covers the system
  // back button. The list lets taps through while the keyboard is up; otherwise the first tap on a
  // row after a search would just hide the keyboard.
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityValue={chosen ? { text: chosen } : undefined}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <FontedText
          text={chosen || placeholder}
          numberOfLines={1}
          fontSize={widthToDp(14)}
          color={chosen ? Colors.dark1 : Colors.gray5}
          customTextStyle={styles.boxText}
        />
        <MenuDownSVG width={20} height={20} fill="#999" />
      </Pressable>
      {error ? (
        <FontedText
          text={error}
          color={Colors.red1}
          customTextStyle={[styles.error, isRTL() ? styles.rtl : null]}
        />
      ) : null}
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        statusBarTranslucent
      >
        <View style={styles.overlay}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            onPress={() => setOpen(false)}
            testID={`${testID}-backdrop`}
          />
          <View style={styles.panel} testID={`${testID}-panel`}>
            <CTextInput
              value={typed}
              onChangeText={setTyped}
              placeholder="Search"
              accessibilityLabel="Search"
              autoCapitalize="none"
              autoCorrect={false}
              customContainerStyle={styles.search}
              testID={`${testID}-search`}
            />
            <FlatList
              data={shown}
              keyExtractor={keyOf}
              keyboardShouldPersistTaps="handled"
              ItemSeparatorComponent={Separator}
              ListEmptyComponent={
                <FontedText
                  text={t('NoResultError')}
                  fontSize={widthToDp(14)}
                  color={Colors.gray}
                  customTextStyle={styles.empty}
                />
              }
              renderItem={({ item }) => {
                // Matched by id and not by object, so the chosen area stays marked when the list
                // is loaded again and holds new records. The mark is both the heavier font and the
                // accessibility state.
                const selected = sameId(item.id, pickerValue?.id);
                return (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => choose(item)}
                    style={({ pressed }) => [styles.item, pressed ? styles.itemPressed : null]}
                  >
                    <FontedText
                      text={areaName(item)}
                      fontFamily={
                        selected ? AppFonts.PoppinsSemiBold600 : AppFonts.PoppinsRegular400
                      }
                      fontSize={widthToDp(15)}
                      color={Colors.dark1}
                      customTextStyle={CommonStyles.textAlignCenter}
                    />
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Defined outside `Picker` so that the list gets the same component type on each render; an inline
 * one would be mounted anew every time the search text changes.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Built once when the module loads, so the text side in `boxText` is fixed from then on, whereas
 * the error text asks for the direction at render time.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.gray5,
    borderRadius: widthToDp(4),
    paddingHorizontal: widthToDp(16),
    height: heightToDp(52),
  },
  boxText: { flex: 1, textAlign: isRTL() ? 'right' : 'left' },
  error: { fontSize: widthToDp(12), textAlign: 'left', marginTop: heightToDp(4) },
  // Under the field, on the side its text starts from.
  rtl: { textAlign: 'right' },
  overlay: {
    flex: 1,
    backgroundColor: '#333333cc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    height: '80%',
    width: '88%',
    backgroundColor: Colors.white,
    borderRadius: widthToDp(12),
    paddingHorizontal: widthToDp(16),
    paddingTop: heightToDp(16),
    paddingBottom: heightToDp(8),
  },
  search: { marginBottom: heightToDp(8) },
  item: { paddingVertical: heightToDp(14) },
  itemPressed: { backgroundColor: Colors.white2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray2 },
  empty: { textAlign: 'center', marginTop: heightToDp(24) },
});
