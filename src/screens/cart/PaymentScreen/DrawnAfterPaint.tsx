import { type ReactNode, useEffect, useState } from 'react';

import { afterNextPaint } from '@/utils';

export type DrawnAfterPaintProps = {
  /** Drawn at once when true (the shopper asked for it before the first paint). */
  now?: boolean;
  children: ReactNode;
};

/**
 * Draws what the first paint does not show (a closed sheet) just after it, and keeps it drawn.
 * Only this part draws again then, not the screen around it.
 */
export function DrawnAfterPaint({ now = false, children }: DrawnAfterPaintProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return drawn || now ? children : null;
}
