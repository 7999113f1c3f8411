import AsyncStorage from '@react-native-async-storage/async-storage';

import { PushPermission } from './permission';
import type { PushService } from './types';

// The browser build has no push service of its own. This stand-in grants permission and keeps one
// random token per install, so the registration with the shop runs as it does on a phone.
export const WEB_PUSH_TOKEN_KEY = 'pelnorica.push.token';

let pending: Promise<string> | null = null;

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (crypto?.getRandomValues) {
    crypto.getRandomValues(values);
  } else {
    for (let i = 0; i < bytes; i += 1) values[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

async function readOrCreateToken(): Promise<string> {
  const stored = await AsyncStorage.getItem(WEB_PUSH_TOKEN_KEY);
  if (stored) return stored;
  const token = `web-${randomHex(32)}`;
  await AsyncStorage.setItem(WEB_PUSH_TOKEN_KEY, token);
  return token;
}

export const push = {
  getPermissionStatus: async () => PushPermission.AUTHORIZED,
  requestPermission: async () => PushPermission.AUTHORIZED,
  getToken() {
    // Two callers at once must not make two tokens.
    pending ??= readOrCreateToken().finally(() => {
      pending = null;
    });
    return pending;
  },
} satisfies PushService;
