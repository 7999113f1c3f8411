import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import {
  type AppLanguageDetector,
  createLanguageDetector,
  LANGUAGES,
  type LanguageCode,
} from './languageDetector';
import type { TranslationState } from './translationSlice';

export type I18nSetup = {
  i18n: I18n;
  /** Settles once the saved language has been read and the texts can be drawn. */
  ready: Promise<void>;
  /** Switches the language and settles once it is saved; rejects when it could not be saved. */
  changeLanguage(language: LanguageCode): Promise<void>;
};

type SetupOptions = { instance?: I18n; detector?: AppLanguageDetector };

/**
 * Sets the translation service up from the translation slice as it is when the app loads, which
 * is before the stored state is restored: the texts are always the tables built into this build.
 */
export function setupI18n(
  translation: TranslationState,
  { instance = createInstance(), detector = createLanguageDetector() }: SetupOptions = {},
): I18nSetup {
  const ready = instance
    .use(detector)
    .use(initReactI18next)
    .init({
      // Copies: i18next may write into its resources, and the store's state is frozen.
      resources: {
        en: { translation: { ...translation.en } },
        ar: { translation: { ...translation.ar } },
      },
      fallbackLng: 'en',
      supportedLngs: [...LANGUAGES],
      interpolation: { escapeValue: false },
      // No compatibilityJSON: this i18next reads only its current JSON format, which differs from
      // the older one only in plural keys, and the tables have none.
    })
    .then(() => undefined);

  return {
    i18n: instance,
    ready,
    async changeLanguage(language) {
      await instance.changeLanguage(language);
      await detector.saved();
    },
  };
}
