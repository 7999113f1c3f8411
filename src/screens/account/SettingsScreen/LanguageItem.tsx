import { Pressable, StyleSheet, View } from 'react-native';

import { FontedText } from '@/components';
import type { LanguageCode } from '@/i18n';
import { Colors, heightToDp, widthToDp } from '@/theme';

type Props = {
  isChecked: boolean;
  label: string;
  languageCode: LanguageCode;
  onPress: (languageCode: LanguageCode) => void;
};

/** One language to choose: a round check box and the label; the whole row is the radio button. */
export function LanguageItem({ isChecked, label, languageCode, onPress }: Props) {
  return (
    <Pressable
      testID={`language-${languageCode}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
      onPress={() => onPress(languageCode)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={[styles.circle, isChecked ? styles.circleChecked : null]}>
        {isChecked ? <View style={styles.dot} /> : null}
      </View>
      <FontedText text={label} fontSize={widthToDp(16)} color={Colors.dark1} />
    </Pressable>
  );
}

const BOX = widthToDp(22);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: widthToDp(12),
    paddingVertical: heightToDp(14),
  },
  pressed: { opacity: 0.7 },
  circle: {
    width: BOX,
    height: BOX,
    borderRadius: BOX / 2,
    borderWidth: 2,
    borderColor: Colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleChecked: { borderColor: Colors.primary },
  dot: {
    width: BOX / 2,
    height: BOX / 2,
    borderRadius: BOX / 4,
    backgroundColor: Colors.primary,
  },
});
