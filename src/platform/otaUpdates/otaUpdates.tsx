import type { ReactNode } from 'react';

import type { OtaUpdates } from './types';

// The web build is always the latest one served.
function OtaUpdatesWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const otaUpdates = {
  async restartApp() {
    window.location.reload();
  },
  OtaUpdatesWrapper,
} satisfies OtaUpdates;
