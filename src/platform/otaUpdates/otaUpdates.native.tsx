import * as Updates from 'expo-updates';
import type { ReactNode } from 'react';
import { DevSettings } from 'react-native';

/** Restarts the JavaScript app (used after a change of language). */
export async function restartApp(): Promise<void> {
  // reloadAsync throws in development builds.
  if (__DEV__) {
    DevSettings.reload();
    return;
  }
  await Updates.reloadAsync();
}

/** expo-updates applies its own default policy; the wrapper takes no options. */
export function OtaUpdatesWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
