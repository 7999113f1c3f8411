import type { ComponentType, ReactNode } from 'react';

/** The touch-gesture system the app's swipeable parts (the banner carousel) run on. */
export type Gestures = {
  /** Wraps the whole app: gestures are recognised only inside it. */
  GestureRoot: ComponentType<{ children: ReactNode }>;
};
