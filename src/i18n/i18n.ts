import {
  type AppLanguageDetector,
  createLanguageDetector,
  LANGUAGES,
  type LanguageCode,
} from './languageDetector';
import { loadBuiltInTable, type TableLoader } from './loadTable';
import type { TranslationState } from './translationSlice';
import { Translator } from './translator';

export type I18nSetup = {
  i18n: Translator;
  /** Settles once the saved language has been read and the texts can be drawn. */
  ready: Promise<void>;
  /** Switches the language and settles once it is saved; rejects when it could not be saved. */
  changeLanguage(language: LanguageCode): Promise<void>;
};

type SetupOptions = {
  instance?: Translator;
  detector?: AppLanguageDetector;
  loadTable?: TableLoader;
};

// A table that cannot be fetched is asked for twice more, 300 ms and then 600 ms later; after
// that the fallback's texts show.
const RETRIES = 2;
const FIRST_RETRY_MS = 300;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function fetchWithRetries(load: TableLoader, language: LanguageCode) {
  for (let tried = 0, wait = FIRST_RETRY_MS; ; tried += 1, wait *= 2) {
    try {
      return await load(language);
    } catch (error) {
      if (tried >= RETRIES) throw error;
      await pause(wait);
    }
  }
}

/**
 * Sets the translation service up from the translation slice as it is when the app loads, which
 * is before the stored state is restored: the texts are always the tables built into this build.
 * A language whose table the slice does not hold is fetched before its texts are drawn.
 */
export function setupI18n(
  translation: TranslationState,
  {
    instance = new Translator(),
    detector = createLanguageDetector(),
    loadTable = loadBuiltInTable,
  }: SetupOptions = {},
): I18nSetup {
  // An empty table counts as none: the language's table is fetched when it is needed.
  for (const language of LANGUAGES) instance.addTable(language, translation[language]);

  // One fetch at a time per language; true once the table is in, false when it could not be.
  const fetching = new Map<LanguageCode, Promise<boolean>>();
  const fetchTable = (language: LanguageCode): Promise<boolean> => {
    if (instance.hasTable(language)) return Promise.resolve(true);
    let fetch = fetching.get(language);
    if (!fetch) {
      fetch = fetchWithRetries(loadTable, language).then(
        (table) => {
          instance.addTable(language, table);
          return true;
        },
        () => false,
      );
      fetching.set(language, fetch);
      // A failed table is asked for anew the next time it is needed.
      void fetch.then(() => fetching.delete(language));
    }
    return fetch;
  };

  const ready = (async () => {
    const language = await detector.detect();
    // A table that could not be fetched still leaves its language current, with English texts.
    await fetchTable(language);
    instance.setLanguage(language);
  })();

  return {
    i18n: instance,
    ready,
    async changeLanguage(language) {
      // A table that cannot be fetched keeps the current language, rather than show English texts
      // in the other language's layout.
      if (!(await fetchTable(language))) {
        throw new Error(`The ${language} texts could not be fetched.`);
      }
      instance.setLanguage(language);
      detector.cacheUserLanguage(language);
      await detector.saved();
    },
  };
}
