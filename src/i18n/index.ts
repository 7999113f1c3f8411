import type { TranslationKey } from './en';
import { type I18nSetup, setupI18n } from './i18n';
import type { LanguageCode } from './languageDetector';
import type { TranslationState } from './translationSlice';
import { appTranslator } from './translator';

/** What the translation service needs of the store: its translation slice. */
export type TranslationSource = { getState(): { translation: TranslationState } };

let setup: I18nSetup | null = null;
let markStarted: (started: I18nSetup) => void = () => undefined;
const started = new Promise<I18nSetup>((resolve) => (markStarted = resolve));

/** The app's one translation service; it has texts once `startI18n` has run. */
export const i18n = appTranslator;

/**
 * Sets the translation service up from the store's translation slice. Start-up calls it while the
 * code loads, before the stored state is restored, so the texts are the tables built into this
 * build. Later calls return the first set-up.
 */
export function startI18n(store: TranslationSource): I18nSetup {
  if (!setup) {
    setup = setupI18n(store.getState().translation, { instance: appTranslator });
    markStarted(setup);
  }
  return setup;
}

/** Settles once the service is started and the saved language is read; the root waits for it. */
export const i18nReady: Promise<void> = started.then((s) => s.ready);

/** Switches the current language and settles once it is saved under LANG_KEY. */
export async function changeLanguage(language: LanguageCode): Promise<void> {
  const s = await started;
  await s.ready;
  await s.changeLanguage(language);
}

/** The lookup outside components. */
export function translate(key: TranslationKey): string {
  return i18n.t(key);
}

export type { TranslationKey } from './en';
export {
  isLanguageCode,
  LANG_KEY,
  LANGUAGES,
  type LanguageCode,
  readSavedLanguage,
} from './languageDetector';
export { type Translate, useAppTranslation } from './useAppTranslation';
export { TranslationProvider, Translator } from './translator';
