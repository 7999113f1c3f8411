import AsyncStorage from '@react-native-async-storage/async-storage';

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

export type AppLanguageDetector = {
  /** The language to start in: the saved one, else the one the platform's direction suggests. */
  detect(): Promise<LanguageCode>;
  /** Saves a language the shopper chose under LANG_KEY. */
  cacheUserLanguage(language: LanguageCode): void;
  /** Settles when the last language change has been written; rejects when that write failed. */
  saved(): Promise<void>;
};

// Nothing saved yet: follow the direction the platform started in, so texts and layout agree.
const startLanguage = (): LanguageCode => (isRTL() ? 'ar' : 'en');

export function createLanguageDetector(
  storage: KeyValueStorage = AsyncStorage,
  fallback: () => LanguageCode = startLanguage,
): AppLanguageDetector {
  // Detecting saves nothing: a first start must leave nothing saved.
  let lastWrite: Promise<void> = Promise.resolve();

  return {
    async detect() {
      return (await readSavedLanguage(storage)) ?? fallback();
    },
    cacheUserLanguage(language) {
      const write = storage.setItem(LANG_KEY, language);
      // Whoever needs the write awaits saved(); a change nobody waits for must not go unhandled.
      write.catch(() => undefined);
      lastWrite = write;
    },
    saved: () => lastWrite,
  };
}
