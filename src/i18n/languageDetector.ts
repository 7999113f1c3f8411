import AsyncStorage from '@react-native-async-storage/async-storage';
import type { LanguageDetectorAsyncModule } from 'i18next';

import { reportError } from '../platform/errorReporter';
import { isRTL } from '../platform/layoutDirection';

/** Where the chosen language code is kept in the device's key-value storage. */
export const LANG_KEY = 'pelnorica.language';

export const LANGUAGES = ['en', 'ar'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'ar';
}

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/** The language saved under LANG_KEY, or null when none is (or it cannot be read). */
export async function readSavedLanguage(
  storage: KeyValueStorage = AsyncStorage,
): Promise<LanguageCode | null> {
  try {
    const saved = await storage.getItem(LANG_KEY);
    return isLanguageCode(saved) ? saved : null;
  } catch (error) {
    reportError(error);
    return null;
  }
}

export type AppLanguageDetector = LanguageDetectorAsyncModule & {
  /** Settles when the last language change has been written; rejects when that write failed. */
  saved(): Promise<void>;
};

// Nothing saved yet: follow the direction the platform started in, so texts and layout agree.
const startLanguage = (): LanguageCode => (isRTL() ? 'ar' : 'en');

export function createLanguageDetector(
  storage: KeyValueStorage = AsyncStorage,
  fallback: () => LanguageCode = startLanguage,
): AppLanguageDetector {
  // i18next hands the start language back to be cached; that is no choice of the shopper's, and
  // a first start must leave nothing saved.
  let startEcho: string | null = null;
  let lastWrite: Promise<void> = Promise.resolve();

  return {
    type: 'languageDetector',
    async: true,
    callbackApi: false,
    async detect() {
      const language = (await readSavedLanguage(storage)) ?? fallback();
      startEcho = language;
      return language;
    },
    cacheUserLanguage(language) {
      if (startEcho !== null && language === startEcho) {
        startEcho = null;
        return;
      }
      startEcho = null;
      if (!isLanguageCode(language)) return;
      const write = storage.setItem(LANG_KEY, language);
      // Whoever needs the write awaits saved(); a change nobody waits for must not go unhandled.
      write.catch(() => undefined);
      lastWrite = write;
    },
    saved: () => lastWrite,
  };
}
