import { ar } from './ar';
import { en } from './en';
import type { LanguageCode } from './languageDetector';
import type { TranslationTable } from './translationSlice';

export type TableLoader = (language: LanguageCode) => Promise<TranslationTable>;

// Phones hold both tables in the bundle.
export const loadBuiltInTable: TableLoader = async (language) => (language === 'ar' ? ar : en);
