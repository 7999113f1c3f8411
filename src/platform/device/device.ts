import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceInfo } from './types';
import { isTabletBrowser } from './webDeviceType';

// The browser has no device identifier; a random one is made on first use and kept per install.
export const WEB_DEVICE_ID_KEY = 'pelnorica.device.id';

let pending: Promise<string> | null = null;

function randomId(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (!crypto?.getRandomValues) throw new Error('The browser cannot make a random identifier.');
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function readOrCreateId(): Promise<string> {
  const stored = await AsyncStorage.getItem(WEB_DEVICE_ID_KEY);
  if (stored) return stored;
  const id = randomId();
  // Kept before it is handed out: an id that was never saved would make a new guest each time.
  await AsyncStorage.setItem(WEB_DEVICE_ID_KEY, id);
  return id;
}

// Read from the browser itself: expo-device's web module parses the whole user agent on import.
let tablet: boolean | undefined;
const readTablet = () =>
  typeof navigator !== 'undefined' &&
  isTabletBrowser(navigator.userAgent ?? '', navigator.maxTouchPoints ?? 0);

export const device = {
  getUniqueId() {
    // Two callers at once must not make two ids.
    pending ??= readOrCreateId().finally(() => {
      pending = null;
    });
    return pending;
  },
  isTablet: () => (tablet ??= readTablet()),
} satisfies DeviceInfo;
