// The banner library and its host, which the web build fetches once the app is drawn (see
// banner.tsx).
import FlashMessage from 'react-native-flash-message';

import { AnnouncedFlash } from './AnnouncedFlash';
import { BANNER_DURATION_MS } from './bannerDuration';

export { setBannerColors, showDangerBanner, showInfoBanner } from './flashBanner';

// The page has no status bar to keep clear of.
export function FlashHost() {
  return (
    <FlashMessage position="top" duration={BANNER_DURATION_MS} MessageComponent={AnnouncedFlash} />
  );
}
