import { launchScreen } from './launchScreen';

export type { LaunchScreen } from './types';

export function holdLaunchScreen(): void {
  launchScreen.holdLaunchScreen();
}

export function releaseLaunchScreen(fadeMs: number): void {
  launchScreen.releaseLaunchScreen(fadeMs);
}
