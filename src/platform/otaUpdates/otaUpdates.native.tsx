import { reloadAppAsync } from 'expo';
import * as Updates from 'expo-updates';
import type { ReactNode } from 'react';
import { DevSettings } from 'react-native';

import type { OtaUpdates } from './types';

/** expo-updates applies its own default policy; the wrapper takes no options. */
function OtaUpdatesWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const otaUpdates = {
  async restartApp() {
    // reloadAsync throws in development builds.
    if (__DEV__) {
      DevSettings.reload();
      return;
    }
    // reloadAsync rejects when updates are not enabled in this build; restart the app instead.
    if (!Updates.isEnabled) {
      await reloadAppAsync('language changed');
      return;
    }
    await Updates.reloadAsync();
  },
  OtaUpdatesWrapper,
} satisfies OtaUpdates;
