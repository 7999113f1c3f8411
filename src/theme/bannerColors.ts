import FlashMessage from 'react-native-flash-message';

import { Colors } from './colors';

/** Banner types whose colour the app sets; the others keep the banner service's own. */
export const BannerColors = { danger: Colors.red1 } as const;

/** Call once before the banner host is first drawn. */
export function applyBannerColors(): void {
  FlashMessage.setColorTheme(BannerColors);
}
