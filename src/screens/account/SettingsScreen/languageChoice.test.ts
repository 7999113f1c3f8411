import { LANGUAGE_OPTIONS, languageToApply } from './languageChoice';

describe('the language Confirm applies', () => {
  it.each([
    ['ar', { language: 'ar', rtl: true }],
    ['en', { language: 'en', rtl: false }],
    [null, { language: 'en', rtl: false }],
  ] as const)('marked %j applies %j', (marked, applied) => {
    expect(languageToApply(marked)).toEqual(applied);
  });

  it('offers English, then Arabic', () => {
    expect(LANGUAGE_OPTIONS).toEqual([
      { label: 'English', code: 'en' },
      { label: 'Arabic', code: 'ar' },
    ]);
  });
});
