import FlashMessage, { showMessage } from 'react-native-flash-message';

import { BANNER_DURATION_MS } from './bannerDuration';
import type { BannerColors, BannerMessage } from './types';

export { BANNER_DURATION_MS };

// The calls both platforms share: the same library draws the banners on phones and on the web.
export function showDangerBanner({ title, description }: BannerMessage): void {
  showMessage({
    message: title,
    description,
    type: 'danger',
    duration: BANNER_DURATION_MS,
  });
}

export function showInfoBanner({ title, description }: BannerMessage): void {
  showMessage({ message: title, description, type: 'info', duration: BANNER_DURATION_MS });
}

export function setBannerColors(colors: BannerColors): void {
  FlashMessage.setColorTheme(colors);
}
