import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';

import {
  AppFonts,
  fontFaceFor,
  fontFacesToLoad,
  LOADED_ARABIC_FONT_FACES,
  LOADED_FONT_FACES,
  useAppFonts,
} from './fonts';
import type { LanguageCode } from '../i18n/languageDetector';
import { TranslationProvider, Translator } from '../i18n/translator';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const mockedUseFonts = jest.mocked(useFonts);

describe('AppFonts', () => {
  it.each([
    ['PoppinsThin100', 'Poppins-Thin'],
    ['PoppinsThinItalic100', 'Poppins-ThinItalic'],
    ['PoppinsExtraLight200', 'Poppins-ExtraLight'],
    ['PoppinsExtraLightItalic200', 'Poppins-ExtraLightItalic'],
    ['PoppinsLight300', 'Poppins-Light'],
    ['PoppinsLightItalic300', 'Poppins-LightItalic'],
    ['PoppinsRegular400', 'Poppins-Regular'],
    ['PoppinsRegularItalic400', 'Poppins-Italic'],
    ['PoppinsMedium500', 'Poppins-Medium'],
    ['PoppinsMediumItalic500', 'Poppins-MediumItalic'],
    ['PoppinsSemiBold600', 'Poppins-SemiBold'],
    ['PoppinsSemiBoldItalic600', 'Poppins-SemiBoldItalic'],
    ['PoppinsBold700', 'Poppins-Bold'],
    ['PoppinsBoldItalic700', 'Poppins-BoldItalic'],
    ['PoppinsExtraBold800', 'Poppins-ExtraBold'],
    ['PoppinsExtraBoldItalic800', 'Poppins-ExtraBoldItalic'],
    ['PoppinsBlack900', 'Poppins-Black'],
    ['PoppinsBlackItalic900', 'Poppins-BlackItalic'],
  ] as const)('%s names the face %s', (role, face) => {
    expect(AppFonts[role]).toBe(face);
  });

  it('loads the faces the screens draw with, under their face names', () => {
    expect(Object.keys(LOADED_FONT_FACES).sort()).toEqual(
      [
        AppFonts.PoppinsBold700,
        AppFonts.PoppinsMedium500,
        AppFonts.PoppinsRegular400,
        AppFonts.PoppinsSemiBold600,
      ].sort(),
    );
  });
});

describe('fontFaceFor', () => {
  it.each([
    [AppFonts.PoppinsRegular400, 'ar', 'Cairo-Regular'],
    [AppFonts.PoppinsMedium500, 'ar', 'Cairo-Medium'],
    [AppFonts.PoppinsSemiBold600, 'ar', 'Cairo-SemiBold'],
    [AppFonts.PoppinsBold700, 'ar-KW', 'Cairo-Bold'],
    [AppFonts.PoppinsBold700, 'en', 'Poppins-Bold'],
    [AppFonts.PoppinsBold700, undefined, 'Poppins-Bold'],
    // Roles that are never loaded, and faces that are not ours, are left to the caller.
    [AppFonts.PoppinsBlack900, 'ar', 'Poppins-Black'],
    ['Ionicons', 'ar', 'Ionicons'],
    [undefined, 'ar', undefined],
  ])('draws %p in %p with %p', (face, language, drawn) => {
    expect(fontFaceFor(face, language)).toBe(drawn);
  });

  it('has an Arabic face for every face the screens draw with, loaded under its own name', () => {
    const arabic = Object.keys(LOADED_FONT_FACES).map((face) => fontFaceFor(face, 'ar'));
    expect(arabic.sort()).toEqual(Object.keys(LOADED_ARABIC_FONT_FACES).sort());
    expect(fontFacesToLoad('ar')).toEqual({ ...LOADED_FONT_FACES, ...LOADED_ARABIC_FONT_FACES });
    expect(fontFacesToLoad('en')).toEqual(LOADED_FONT_FACES);
  });
});

function inLanguage(language: LanguageCode) {
  const translator = new Translator({}, language);
  return ({ children }: { children: ReactNode }) => (
    <TranslationProvider value={translator}>{children}</TranslationProvider>
  );
}

describe('useAppFonts', () => {
  it.each([
    ['en', LOADED_FONT_FACES],
    ['ar', { ...LOADED_FONT_FACES, ...LOADED_ARABIC_FONT_FACES }],
  ] as const)('in %s loads only the faces it draws with', (language, faces) => {
    mockedUseFonts.mockReturnValue([true, null]);
    renderHook(() => useAppFonts(), { wrapper: inLanguage(language) });
    expect(mockedUseFonts).toHaveBeenLastCalledWith(faces);
  });

  it.each([
    ['still loading', false, null, false],
    ['loaded', true, null, true],
    ['failed to load', false, new Error('font download failed'), true],
  ])('is %s -> %p', (_label, loaded, error, ready) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
    expect(mockedUseFonts).toHaveBeenCalledWith(LOADED_FONT_FACES);
  });
});
