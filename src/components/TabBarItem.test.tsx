import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../theme';
import { TabBarItem } from './TabBarItem';

describe('TabBarItem', () => {
  it.each([
    ['active', true, Colors.primary, Colors.white],
    ['inactive', false, Colors.white, Colors.dark1],
  ])('%s: background %s, title %s', (_label, isActive, background, titleColor) => {
    render(<TabBarItem testID="chip" title="Cakes" isActive={isActive} />);
    expect(StyleSheet.flatten(screen.getByTestId('chip').props.style).backgroundColor).toBe(
      background,
    );
    expect(StyleSheet.flatten(screen.getByText('Cakes').props.style).color).toBe(titleColor);
  });

  it('is inactive by default and calls onTabPress', () => {
    const onTabPress = jest.fn();
    render(<TabBarItem testID="chip" title="Cakes" onTabPress={onTabPress} />);
    expect(StyleSheet.flatten(screen.getByTestId('chip').props.style).backgroundColor).toBe(
      Colors.white,
    );
    fireEvent.press(screen.getByText('Cakes'));
    expect(onTabPress).toHaveBeenCalledTimes(1);
  });
});
