import type { LaunchScreen } from './types';

// The web page draws its own stand-in (public/index.html) and removes it itself.
export const launchScreen: LaunchScreen = {
  holdLaunchScreen() {},
  releaseLaunchScreen() {},
};
