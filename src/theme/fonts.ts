import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { type FontSource, useFonts } from 'expo-font';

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
 * True once the app's faces are ready to draw with, or once loading them has failed:
 * a missing font falls back to the system face and must never hold up start-up.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(LOADED_FONT_FACES);
  return loaded || error !== null;
}
