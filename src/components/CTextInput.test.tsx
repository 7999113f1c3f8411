import { render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { Colors, createWidgetTheme, WidgetThemeProvider } from '../theme';
import { CTextInput } from './CTextInput';

afterEach(() => jest.restoreAllMocks());

describe('CTextInput', () => {
  it.each([
    [false, 'left'],
    [true, 'right'],
  ])('with right-to-left %p aligns its text %s', (rtl, align) => {
    jest.replaceProperty(I18nManager, 'isRTL', rtl);
    render(<CTextInput placeholder="Coupon Code" />);
    expect(
      StyleSheet.flatten(screen.getByPlaceholderText('Coupon Code').props.style),
    ).toMatchObject({ textAlign: align });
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
});
