import { reportError } from '../errorReporter';
import type { LayoutDirection } from './types';

// The browser keeps nothing for us, so the flag lives in local storage under this key.
export const DIRECTION_STORAGE_KEY = 'pelnorica.layoutDirection';

let startRTL: boolean | undefined;

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Some browsers refuse access to local storage altogether (blocked site data).
    return undefined;
  }
}

function readStartRTL(): boolean {
  if (startRTL === undefined) {
    try {
      startRTL = storage()?.getItem(DIRECTION_STORAGE_KEY) === 'rtl';
    } catch {
      startRTL = false;
    }
  }
  return startRTL;
}

export const layoutDirection = {
  // Read once per page load, so the direction stays fixed until the next start, as on phones.
  isRTL: readStartRTL,
  forceRTL(rtl) {
    try {
      storage()?.setItem(DIRECTION_STORAGE_KEY, rtl ? 'rtl' : 'ltr');
    } catch (error) {
      reportError(error);
    }
  },
  apply() {
    // react-native-web's I18nManager does nothing; the root element's dir mirrors the layout.
    if (typeof document === 'undefined') return;
    document.documentElement.dir = readStartRTL() ? 'rtl' : 'ltr';
  },
} satisfies LayoutDirection;
