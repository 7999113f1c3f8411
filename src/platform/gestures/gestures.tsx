import type { ReactNode } from 'react';

import type { Gestures } from './types';

function GestureRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

// In the browser the gesture library needs no root: it comes with the carousel that uses it,
// loaded after the start, so the first screen does not wait for it (nor for the animation
// library it brings).
export const gestures = { GestureRoot } satisfies Gestures;
