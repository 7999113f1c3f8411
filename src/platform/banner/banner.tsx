import FlashMessage from 'react-native-flash-message';

import {
  BANNER_DURATION_MS,
  setBannerColors,
  showDangerBanner,
  showInfoBanner,
} from './flashBanner';
import type { BannerService } from './types';

// The page has no status bar to keep clear of.
function BannerHost() {
  return <FlashMessage position="top" duration={BANNER_DURATION_MS} />;
}

export const banner = {
  showDangerBanner,
  showInfoBanner,
  setBannerColors,
  BannerHost,
} satisfies BannerService;
