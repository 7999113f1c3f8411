import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from './en';
import { isLanguageCode, type LanguageCode } from './languageDetector';

export type Translate = (key: TranslationKey) => string;

/** The lookup for screens: the text of a key in the current language, else in English. */
export function useAppTranslation(): { t: Translate; language: LanguageCode } {
  const { t: lookUp, i18n } = useTranslation();
  const t = useCallback<Translate>((key) => lookUp(key), [lookUp]);
  return { t, language: isLanguageCode(i18n.language) ? i18n.language : 'en' };
}
