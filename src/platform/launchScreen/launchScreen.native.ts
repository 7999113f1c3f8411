import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

let released = false;

export const launchScreen = {
  holdLaunchScreen() {
    // Rejects only when the launch screen is already gone: then there is nothing to hold.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  releaseLaunchScreen(fadeMs: number) {
    if (released) return;
    released = true;
    SplashScreen.setOptions({ duration: fadeMs, fade: true });
    SplashScreen.hide();
  },
} satisfies LaunchScreen;
