import { Pressable, StyleSheet } from 'react-native';

import { useAppTranslation } from '@/i18n/useAppTranslation';
import { ReloadSVG } from '@/pictures/ReloadSVG';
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
      <ReloadSVG width={widthToDp(22)} height={widthToDp(22)} fill={Colors.dark1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: widthToDp(16) } });
