import { Platform } from 'react-native';
import FlashMessage, { showMessage } from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerMessage } from './index';

export const BANNER_DURATION_MS = 3000;
// The widget theme's danger colour; kept here so banners need no theme at load time.
let dangerColor = '#E53935';

export function setBannerDangerColor(color: string): void {
  dangerColor = color;
}

export function showDangerBanner({ title, description }: BannerMessage): void {
  showMessage({
    message: title,
    description,
    type: 'danger',
    backgroundColor: dangerColor,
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
