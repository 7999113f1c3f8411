import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { AppFonts, LOADED_FONT_FACES, useAppFonts } from './fonts';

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

describe('useAppFonts', () => {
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
