import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Colors, createWidgetTheme, WidgetThemeProvider } from '../theme';
import { Button } from './Button';

const buttonStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('Button', () => {
  it.each([
    ['enabled', false, Colors.primary],
    ['disabled', true, Colors.gray2],
  ])('%s: drawn in %s with a white title', (_label, disabled, background) => {
    render(<Button title="Log In" disabled={disabled} />);
    expect(buttonStyle()).toMatchObject({ backgroundColor: background, padding: 0 });
    expect(StyleSheet.flatten(screen.getByText('Log In').props.style).color).toBe(Colors.white);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['busy', { loading: true }],
  ])('ignores presses while %s', (_label, state) => {
    const onPress = jest.fn();
    render(<Button title="Log In" onPress={onPress} {...state} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a busy indicator in place of its title while loading', () => {
    render(<Button title="Log In" loading testID="login" />);
    expect(screen.queryByText('Log In')).toBeNull();
    expect(screen.getByTestId('login-loading')).toBeOnTheScreen();
    expect(screen.getByRole('button')).toBeBusy();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  // What the browser says of the focused element: a ring of its own for keyboard focus only.
  const focusFrom = (keyboard: boolean) => ({
    nativeEvent: {
      target: { matches: (selector: string) => keyboard && selector === ':focus-visible' },
    },
  });

  it.each([
    ['keyboard focus on the web: a ring in the button colour', 'web', true, 2, Colors.primary],
    ['a press on the web: no ring, not even the browser one', 'web', false, 0, undefined],
    ['focus on phones: no outline at all', 'ios', true, undefined, undefined],
  ] as const)('%s', (_label, os, keyboard, width, color) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<Button title="OK" />);
    fireEvent(screen.getByRole('button'), 'focus', focusFrom(keyboard));
    expect(buttonStyle().outlineWidth).toBe(width);
    expect(buttonStyle().outlineColor).toBe(color);
    fireEvent(screen.getByRole('button'), 'blur');
    expect(buttonStyle().outlineWidth).toBe(os === 'web' ? 0 : undefined);
  });

  it('takes its look from the widget theme it is given', () => {
    const base = createWidgetTheme();
    const theme = { ...base, colors: { ...base.colors, primary: '#123456' } };
    const onPress = jest.fn();
    render(
      <WidgetThemeProvider theme={theme}>
        <Button title="Continue" onPress={onPress} />
      </WidgetThemeProvider>,
    );
    expect(buttonStyle().backgroundColor).toBe('#123456');
    fireEvent.press(screen.getByText('Continue'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
