import type { ReactNode } from 'react';

import type { OtaUpdates } from './types';

// The web build is always the latest one served.
function OtaUpdatesWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const otaUpdates = {
  // A restart starts the app afresh on the shop, as on a phone; a plain reload would keep the
  // screen's address.
  async restartApp() {
    window.location.assign('/');
  },
  OtaUpdatesWrapper,
} satisfies OtaUpdates;
