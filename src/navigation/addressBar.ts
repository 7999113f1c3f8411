import { getPathFromState, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { linkingConfig } from './linking';

// React Navigation moves the browser back with history.go and gives up after a second when the
// top page's entry does not change. Frames add entries of their own to the browser's history (the
// payment page adds one for each page it opens, and they stay after the sheet is gone), so going
// back from the order status lands on one of those: the address bar keeps the order's address,
// and a reload opens it. Once React Navigation has had its turn, the address is set right.
const SETTLED_MS = 1200;

const withoutTrailingSlash = (path: string) => path.replace(/\/+$/, '') || '/';

/** Keeps the browser's address on the screen shown, after every navigation (replaces included). */
export function useAddressBarFollows<P extends object>(
  ref: NavigationContainerRefWithCurrent<P>,
  enabled: boolean,
): void {
  useEffect(() => {
    if (!enabled) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const correct = () => {
      const state = ref.current?.getRootState();
      if (!state) return;
      const path = getPathFromState(state, linkingConfig);
      const shown = window.location.pathname + window.location.search;
      if (withoutTrailingSlash(shown) === withoutTrailingSlash(path)) return;
      // The same history entry, with React Navigation's own mark on it kept.
      window.history.replaceState(window.history.state, '', path + window.location.hash);
    };
    const unsubscribe = ref.addListener('state', () => {
      clearTimeout(timer);
      timer = setTimeout(correct, SETTLED_MS);
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [ref, enabled]);
}
