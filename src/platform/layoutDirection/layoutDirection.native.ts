import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

export const layoutDirection = {
  // The platform reads its flag when the app starts; later changes wait for a restart.
  isRTL: () => I18nManager.isRTL,
  forceRTL(rtl) {
    // Without allowRTL(false) a phone set to a right-to-left language would still mirror the
    // English app.
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  // The platform applies its own kept flag at start.
  apply: () => undefined,
} satisfies LayoutDirection;
