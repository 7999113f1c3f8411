import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import type { FontSource } from 'expo-font';
import { useContext } from 'react';

import { useFonts } from './fontLoading';
import { TranslatorContext } from '../i18n/translator';

/** Font roles and the Poppins face each one names; the number is the weight. */
export const AppFonts = {
  PoppinsThin100: 'Poppins-Thin',
  PoppinsThinItalic100: 'Poppins-ThinItalic',
  PoppinsExtraLight200: 'Poppins-ExtraLight',
  PoppinsExtraLightItalic200: 'Poppins-ExtraLightItalic',
  PoppinsLight300: 'Poppins-Light',
  PoppinsLightItalic300: 'Poppins-LightItalic',
  PoppinsRegular400: 'Poppins-Regular',
  PoppinsRegularItalic400: 'Poppins-Italic',
  PoppinsMedium500: 'Poppins-Medium',
  PoppinsMediumItalic500: 'Poppins-MediumItalic',
  PoppinsSemiBold600: 'Poppins-SemiBold',
  PoppinsSemiBoldItalic600: 'Poppins-SemiBoldItalic',
  PoppinsBold700: 'Poppins-Bold',
  PoppinsBoldItalic700: 'Poppins-BoldItalic',
  PoppinsExtraBold800: 'Poppins-ExtraBold',
  PoppinsExtraBoldItalic800: 'Poppins-ExtraBoldItalic',
  PoppinsBlack900: 'Poppins-Black',
  PoppinsBlackItalic900: 'Poppins-BlackItalic',
} as const;

export type AppFontRole = keyof typeof AppFonts;
/** A face name, the value given as `fontFamily`. */
export type AppFontFace = (typeof AppFonts)[AppFontRole];

/**
 * The faces the screens draw with, loaded under their face names. The other roles are
 * named for completeness only; shipping all eighteen faces would add 3 MB for nothing.
 */
export const LOADED_FONT_FACES = {
  [AppFonts.PoppinsRegular400]: Poppins_400Regular,
  [AppFonts.PoppinsMedium500]: Poppins_500Medium,
  [AppFonts.PoppinsSemiBold600]: Poppins_600SemiBold,
  [AppFonts.PoppinsBold700]: Poppins_700Bold,
} as const satisfies Partial<Record<AppFontFace, FontSource>>;

/**
 * Poppins has no Arabic letters. While the app runs in Arabic, each loaded role draws with the
 * Cairo face of the same weight instead (Cairo also has Latin letters, so mixed text stays in one
 * face); the other roles are not loaded in either language.
 */
export const ARABIC_FONT_FACES = {
  [AppFonts.PoppinsRegular400]: 'Cairo-Regular',
  [AppFonts.PoppinsMedium500]: 'Cairo-Medium',
  [AppFonts.PoppinsSemiBold600]: 'Cairo-SemiBold',
  [AppFonts.PoppinsBold700]: 'Cairo-Bold',
} as const satisfies Record<keyof typeof LOADED_FONT_FACES, string>;

type ArabicFontFace = (typeof ARABIC_FONT_FACES)[keyof typeof ARABIC_FONT_FACES];

export const LOADED_ARABIC_FONT_FACES = {
  [ARABIC_FONT_FACES[AppFonts.PoppinsRegular400]]: Cairo_400Regular,
  [ARABIC_FONT_FACES[AppFonts.PoppinsMedium500]]: Cairo_500Medium,
  [ARABIC_FONT_FACES[AppFonts.PoppinsSemiBold600]]: Cairo_600SemiBold,
  [ARABIC_FONT_FACES[AppFonts.PoppinsBold700]]: Cairo_700Bold,
} as const satisfies Record<ArabicFontFace, FontSource>;

export function isArabic(language: string | undefined): boolean {
  return language === 'ar' || (language?.startsWith('ar-') ?? false);
}

function hasArabicFace(face: string): face is keyof typeof ARABIC_FONT_FACES {
  return Object.prototype.hasOwnProperty.call(ARABIC_FONT_FACES, face);
}

/** The face to draw a role's face with in a language; anything else is given back unchanged. */
export function fontFaceFor<F extends string | undefined>(
  face: F,
  language: string | undefined,
): F | ArabicFontFace {
  return face !== undefined && isArabic(language) && hasArabicFace(face)
    ? ARABIC_FONT_FACES[face]
    : face;
}

/**
 * The language texts are drawn in. It is fixed while the app runs (a change restarts the app), so
 * it is read, not watched: no subscription per text.
 */
export function useTextLanguage(): string | undefined {
  return useContext(TranslatorContext).textLanguage;
}

/** The faces to load in a language: Poppins always, Cairo as well for Arabic. */
export function fontFacesToLoad(language: string | undefined): Record<string, FontSource> {
  return isArabic(language)
    ? { ...LOADED_FONT_FACES, ...LOADED_ARABIC_FONT_FACES }
    : LOADED_FONT_FACES;
}

/**
 * True once the app's faces are ready to draw with, or once loading them has failed:
 * a missing font falls back to the system face and must never hold up start-up.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFacesToLoad(useTextLanguage()));
  return loaded || error !== null;
}
