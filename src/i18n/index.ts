import i18next from 'i18next';

import type { TranslationKey } from './en';
import { setupI18n } from './i18n';
import { store } from '../store/store';

// Runs when the app's code loads: the store exists but has not finished restoring.
const setup = setupI18n(store.getState().translation, { instance: i18next });

export const i18n = setup.i18n;
/** The root waits for this before its first draw. */
export const i18nReady = setup.ready;
/** Switches the current language and settles once it is saved under LANG_KEY. */
export const changeLanguage = setup.changeLanguage;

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
