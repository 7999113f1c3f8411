import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Colors, widthToDp } from '@/theme';

/** Browsers have no pull-to-refresh on the page's lists; this button does the same there. */
export function ReloadButton({ onPress }: { onPress: () => void }) {
  const { t } = useAppTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Reload')}
      hitSlop={10}
      onPress={onPress}
      style={styles.button}
    >
      <Ionicons name="refresh" size={widthToDp(22)} color={Colors.dark1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: widthToDp(16) } });
