/**
 * The phone's own launch screen (the splash colour and the splash's cake), drawn by the system
 * before any code runs. It stays up until the app's splash has its picture, then fades into it.
 */
export type LaunchScreen = {
  /** Called once while the code loads, before anything is drawn. */
  holdLaunchScreen(): void;
  /** Fades the launch screen out over `fadeMs`; later calls do nothing. */
  releaseLaunchScreen(fadeMs: number): void;
};
