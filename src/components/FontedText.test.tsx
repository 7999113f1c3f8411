import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nManager, Platform, StyleSheet } from 'react-native';

import { AppFonts, Colors, heightToDp } from '../theme';
import { FontedText } from './FontedText';
import type { LanguageCode } from '../i18n/languageDetector';
import { TranslationProvider, Translator } from '../i18n/translator';

function renderIn(language: LanguageCode, element: ReactElement) {
  return render(
    <TranslationProvider value={new Translator({}, language)}>{element}</TranslationProvider>,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

afterEach(() => jest.restoreAllMocks());

describe('FontedText', () => {
  it.each([
    ['no text', undefined, ''],
    ['null', null, ''],
    ['the number 0', 0, '0'],
    ['a text', 'Sweets', 'Sweets'],
  ])('with %s shows %p', (_label, text, shown) => {
    render(<FontedText testID="t" text={text} />);
    expect(screen.getByTestId('t').props.children).toBe(shown);
  });

  it('draws in the regular face, H16 and black unless told otherwise', () => {
    render(<FontedText testID="t" text="x" />);
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({
      fontFamily: AppFonts.PoppinsRegular400,
      fontSize: heightToDp(16),
      color: Colors.black,
    });
  });

  it('lays customTextStyle over its own size and colour', () => {
    render(
      <FontedText
        testID="t"
        text="x"
        fontSize={30}
        color={Colors.dark1}
        customTextStyle={{ fontSize: 12, color: Colors.red1 }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({
      fontSize: 12,
      color: Colors.red1,
    });
  });

  it('calls onTextPress, and a press handler given directly wins over it', () => {
    const onTextPress = jest.fn();
    const onPress = jest.fn();
    const { rerender } = render(<FontedText text="Sign Up" onTextPress={onTextPress} />);
    fireEvent.press(screen.getByText('Sign Up'));
    expect(onTextPress).toHaveBeenCalledTimes(1);

    rerender(<FontedText text="Sign Up" onTextPress={onTextPress} onPress={onPress} />);
    fireEvent.press(screen.getByText('Sign Up'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onTextPress).toHaveBeenCalledTimes(1);
  });
});

describe('FontedText in Arabic', () => {
  it.each([
    ['the default face', 'Cairo-Regular', undefined, undefined],
    ['a role given to it', 'Cairo-SemiBold', AppFonts.PoppinsSemiBold600, undefined],
    ['a face named by a style laid over it', 'Cairo-Bold', undefined, AppFonts.PoppinsBold700],
    ['a face that is not ours', 'Ionicons', undefined, 'Ionicons'],
  ] as const)('draws %s in %p', (_label, drawn, fontFamily, styled) => {
    renderIn(
      'ar',
      <FontedText
        testID="t"
        text="مرحباً"
        fontFamily={fontFamily}
        customTextStyle={styled ? { fontFamily: styled } : undefined}
      />,
    );
    expect(styleOf('t').fontFamily).toBe(drawn);
  });

  it('keeps Poppins in English', () => {
    renderIn('en', <FontedText testID="t" text="Hi" fontFamily={AppFonts.PoppinsMedium500} />);
    expect(styleOf('t').fontFamily).toBe(AppFonts.PoppinsMedium500);
  });
});

describe('FontedText on the web', () => {
  function onWeb(rtl: boolean) {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.replaceProperty(I18nManager, 'isRTL', rtl);
  }

  it.each([
    [true, 'rtl', 'right'],
    [false, 'ltr', 'left'],
  ])('right-to-left %s: an outer text takes dir %s and aligns %s', (rtl, dir, textAlign) => {
    onWeb(rtl);
    render(
      <FontedText testID="outer" text="Sorry, Your cart is empty.">
        <FontedText testID="inner" text="Sign Up" />
      </FontedText>,
    );
    expect(screen.getByTestId('outer').props.dir).toBe(dir);
    expect(styleOf('outer')).toMatchObject({ textAlign, unicodeBidi: 'plaintext' });
    // A run inside a paragraph reads with the paragraph.
    expect(screen.getByTestId('inner').props.dir).toBeUndefined();
    expect(styleOf('inner').textAlign).toBeUndefined();
  });

  it("leaves a caller's direction and alignment alone", () => {
    onWeb(true);
    render(
      <>
        <FontedText testID="dir" text="x" {...({ dir: 'ltr' } as object)} />
        <FontedText testID="centred" text="x" customTextStyle={{ textAlign: 'center' }} />
      </>,
    );
    expect(screen.getByTestId('dir').props.dir).toBe('ltr');
    expect(styleOf('dir').textAlign).toBeUndefined();
    expect(styleOf('centred').textAlign).toBe('center');
  });

  it('adds nothing on phones', () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    render(<FontedText testID="t" text="x" />);
    expect(screen.getByTestId('t').props.dir).toBeUndefined();
    expect(styleOf('t').textAlign).toBeUndefined();
  });
});
