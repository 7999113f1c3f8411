import type { ComponentType, ReactNode } from 'react';

/** Over-the-air updates and app restart, in the app's words. */
export type OtaUpdates = {
  /** Restarts the JavaScript app (after a change of language); the stored state is kept. */
  restartApp(): Promise<void>;
  /** Wraps the app where the platform applies downloaded updates. */
  OtaUpdatesWrapper: ComponentType<{ children: ReactNode }>;
};
