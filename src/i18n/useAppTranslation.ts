import { useCallback, useContext, useSyncExternalStore } from 'react';

import type { TranslationKey } from './en';
import type { LanguageCode } from './languageDetector';
import { TranslatorContext } from './translator';

export type Translate = (key: TranslationKey) => string;

/**
 * The lookup for screens: the text of a key in the current language, else in English. A change
 * of language draws the component again, with a new `t`.
 */
export function useAppTranslation(): { t: Translate; language: LanguageCode } {
  const translator = useContext(TranslatorContext);
  const language = useSyncExternalStore(translator.subscribe, () => translator.language);
  const t = useCallback<Translate>(
    (key) => translator.lookUp(language, key),
    [translator, language],
  );
  return { t, language };
}
