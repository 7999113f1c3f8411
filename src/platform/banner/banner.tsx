import FlashMessage from 'react-native-flash-message';

import { AnnouncedFlash } from './AnnouncedFlash';
import {
  BANNER_DURATION_MS,
  setBannerColors,
  showDangerBanner,
  showInfoBanner,
} from './flashBanner';
import type { BannerService } from './types';

// The page has no status bar to keep clear of.
function BannerHost() {
  return (
    <FlashMessage position="top" duration={BANNER_DURATION_MS} MessageComponent={AnnouncedFlash} />
  );
}

export const banner = {
  showDangerBanner,
  showInfoBanner,
  setBannerColors,
  BannerHost,
} satisfies BannerService;
