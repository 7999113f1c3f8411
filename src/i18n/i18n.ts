import { type BackendModule, createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import {
  type AppLanguageDetector,
  createLanguageDetector,
  isLanguageCode,
  LANGUAGES,
  type LanguageCode,
} from './languageDetector';
import { loadBuiltInTable, type TableLoader } from './loadTable';
import type { TranslationState, TranslationTable } from './translationSlice';

function tableBackend(load: TableLoader): BackendModule {
  return {
    type: 'backend',
    init: () => undefined,
    read(language, _namespace, callback) {
      if (!isLanguageCode(language)) {
        callback(null, {});
        return;
      }
      // A copy: i18next may write into its resources. A failed fetch is tried again (true).
      load(language).then(
        (table) => callback(null, { ...table }),
        (error: Error) => callback(error, true),
      );
    },
  };
}

export type I18nSetup = {
  i18n: I18n;
  /** Settles once the saved language has been read and the texts can be drawn. */
  ready: Promise<void>;
  /** Switches the language and settles once it is saved; rejects when it could not be saved. */
  changeLanguage(language: LanguageCode): Promise<void>;
};

type SetupOptions = { instance?: I18n; detector?: AppLanguageDetector; loadTable?: TableLoader };

const hasRows = (table: TranslationTable | undefined) =>
  table !== undefined && Object.keys(table).length > 0;

/**
 * Sets the translation service up from the translation slice as it is when the app loads, which
 * is before the stored state is restored: the texts are always the tables built into this build.
 * A language whose table the slice does not hold is fetched before its texts are drawn.
 */
export function setupI18n(
  translation: TranslationState,
  {
    instance = createInstance(),
    detector = createLanguageDetector(),
    loadTable = loadBuiltInTable,
  }: SetupOptions = {},
): I18nSetup {
  const resources = Object.fromEntries(
    LANGUAGES.filter((language) => hasRows(translation[language])).map((language) => [
      language,
      // Copies: i18next may write into its resources, and the store's state is frozen.
      { translation: { ...translation[language] } },
    ]),
  );
  const ready = instance
    .use(detector)
    .use(tableBackend(loadTable))
    .use(initReactI18next)
    .init({
      resources,
      partialBundledLanguages: true,
      // A table that cannot be fetched is asked for twice more, then the fallback's texts show.
      maxRetries: 2,
      retryTimeout: 300,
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
      // A table that cannot be fetched keeps the current language, rather than show English texts
      // in the other language's layout.
      const hasTable = () => instance.hasResourceBundle(language, 'translation');
      // Asked for anew each time: i18next would not try a table again once its fetch failed.
      if (!hasTable()) await instance.reloadResources(language, 'translation');
      if (!hasTable()) {
        throw new Error(`The ${language} texts could not be fetched.`);
      }
      await instance.changeLanguage(language);
      await detector.saved();
    },
  };
}
