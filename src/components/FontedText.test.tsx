import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppFonts, Colors, heightToDp } from '../theme';
import { FontedText } from './FontedText';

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
