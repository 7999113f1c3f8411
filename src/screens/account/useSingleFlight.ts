import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One request at a time for a screen: a second press while one runs does nothing (state alone
 * would let two presses in before the button redraws as disabled), and nothing is set on the
 * screen once it has gone.
 */
export function useSingleFlight() {
  const mounted = useRef(false);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const isMounted = useCallback(() => mounted.current, []);

  return { busy, run, isMounted };
}
