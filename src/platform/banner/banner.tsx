import { Platform } from 'react-native';
import FlashMessage, { showMessage } from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerMessage } from './index';

export const BANNER_DURATION_MS = 3000;
export function showDangerBanner({ title, description }: BannerMessage): void {
  showMessage({
    message: title,
    description,
    type: 'danger',
    duration: BANNER_DURATION_MS,
  });
}

/** Android draws under the status bar, so the banner moves down by the top inset there. */
export function BannerHost() {
  const insets = useSafeAreaInsets();
  return (
    <FlashMessage
      position="top"
      duration={BANNER_DURATION_MS}
      statusBarHeight={Platform.OS === 'android' ? insets.top : undefined}
    />
  );
}
