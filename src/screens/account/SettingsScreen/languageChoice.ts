import type { LanguageCode } from '@/i18n';

/** The languages offered, in this order; their labels read the same in both languages. */
export const LANGUAGE_OPTIONS: readonly { label: string; code: LanguageCode }[] = [
  { label: 'English', code: 'en' },
  { label: 'Arabic', code: 'ar' },
];

/**
 * What Confirm applies. Nothing marked lays the app out left to right, so English comes with it:
 * Arabic text is never shown in a left-to-right layout.
 */
export function languageToApply(marked: LanguageCode | null): {
  language: LanguageCode;
  rtl: boolean;
} {
  return marked === 'ar' ? { language: 'ar', rtl: true } : { language: 'en', rtl: false };
}
