import type { LanguageCode } from './languageDetector';
import type { TranslationTable } from './translationSlice';

/** Fetches a language's table that the start did not bring. */
export type TableLoader = (language: LanguageCode) => Promise<TranslationTable>;

// The web build puts each table in a file of its own, fetched when the language is first needed.
export const loadBuiltInTable: TableLoader = (language) =>
  language === 'ar'
    ? import('./ar').then((file) => file.ar)
    : import('./en').then((file) => file.en);
