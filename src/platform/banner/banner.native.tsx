import { Platform } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnnouncedFlash } from './AnnouncedFlash';
import {
  BANNER_DURATION_MS,
  setBannerColors,
  showDangerBanner,
  showInfoBanner,
} from './flashBanner';
import type { BannerService } from './types';

/** Android draws under the status bar, so the banner moves down by the top inset there. */
function BannerHost() {
  const insets = useSafeAreaInsets();
  return (
    <FlashMessage
      position="top"
      duration={BANNER_DURATION_MS}
      MessageComponent={AnnouncedFlash}
      statusBarHeight={Platform.OS === 'android' ? insets.top : undefined}
    />
  );
}

// Phones have the banners in the app's one bundle.
export function preloadBanners(): void {}

export const banner = {
  showDangerBanner,
  showInfoBanner,
  setBannerColors,
  BannerHost,
} satisfies BannerService;
