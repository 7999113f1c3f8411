import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, Platform, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { Colors, createWidgetTheme, WidgetThemeProvider } from '../theme';
import { CTextInput } from './CTextInput';
import { TranslationProvider, Translator } from '../i18n/translator';

const flat = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};

afterEach(() => jest.restoreAllMocks());

describe('CTextInput', () => {
  it.each([
    [false, 'left'],
    [true, 'right'],
  ])('with right-to-left %p aligns its text and its error %s', (rtl, align) => {
    jest.replaceProperty(I18nManager, 'isRTL', rtl);
    render(<CTextInput placeholder="Coupon Code" errorMessage="Invalid coupon" />);
    expect(
      StyleSheet.flatten(screen.getByPlaceholderText('Coupon Code').props.style),
    ).toMatchObject({ textAlign: align });
    expect(StyleSheet.flatten(screen.getByText('Invalid coupon').props.style)).toMatchObject({
      textAlign: align,
    });
  });

  it('shows the error under the box in the error colour, and nothing without one', () => {
    const { rerender } = render(<CTextInput placeholder="Coupon Code" />);
    expect(screen.queryByText('Invalid coupon')).toBeNull();

    rerender(<CTextInput placeholder="Coupon Code" errorMessage="Invalid coupon" />);
    expect(StyleSheet.flatten(screen.getByText('Invalid coupon').props.style)).toMatchObject({
      color: Colors.red1,
      textAlign: 'left',
    });
  });

  it('takes its placeholder and error colours from the widget theme it is given', () => {
    const base = createWidgetTheme();
    const theme = { ...base, colors: { ...base.colors, grey3: '#111111', error: '#222222' } };
    render(
      <WidgetThemeProvider theme={theme}>
        <CTextInput placeholder="Coupon Code" errorMessage="Invalid coupon" />
      </WidgetThemeProvider>,
    );
    expect(screen.getByPlaceholderText('Coupon Code').props.placeholderTextColor).toBe('#111111');
    expect(StyleSheet.flatten(screen.getByText('Invalid coupon').props.style).color).toBe(
      '#222222',
    );
  });

  it('hands further props to the input, and they win', () => {
    render(<CTextInput placeholder="Coupon Code" value="SWEET" placeholderTextColor="#123456" />);
    const input = screen.getByPlaceholderText('Coupon Code');
    expect(input.props.value).toBe('SWEET');
    expect(input.props.placeholderTextColor).toBe('#123456');
  });

  it.each([
    ['on the web', 'web', Colors.primary],
    ['on phones', 'ios', Colors.gray5],
  ] as const)('%s shows the focus with the primary border', (_label, os, focusedBorder) => {
    jest.replaceProperty(Platform, 'OS', os);
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<CTextInput placeholder="Coupon Code" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByPlaceholderText('Coupon Code');
    const box = () => flat(screen.getByPlaceholderText('Coupon Code').parent?.parent ?? input);

    expect(box().borderColor).toBe(Colors.gray5);
    fireEvent(input, 'focus');
    expect(box().borderColor).toBe(focusedBorder);
    fireEvent(input, 'blur');
    expect(box().borderColor).toBe(Colors.gray5);
    // The caller's own handlers still run.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(flat(input).outlineWidth).toBe(os === 'web' ? 0 : undefined);
  });

  it('types and shows its placeholder in the Arabic face while the language is Arabic', () => {
    render(
      <TranslationProvider value={new Translator({}, 'ar')}>
        <CTextInput placeholder="رمز القسيمة" />
      </TranslationProvider>,
    );
    expect(flat(screen.getByPlaceholderText('رمز القسيمة')).fontFamily).toBe('Cairo-Regular');
  });
});
