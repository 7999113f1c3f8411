import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from './renderWithProviders';
import { SectionTitleWithViewAll } from '../components';
import { useAppSelector } from '../store/hooks';

function CartCount() {
  const count = useAppSelector((state) => state.cart.cart.length);
  return <Text>{`In cart: ${count}`}</Text>;
}

it('gives components the store, the translations and the theme, and hands back the store', async () => {
  const onViewAllPress = jest.fn();
  const { store } = await renderWithProviders(
    <>
      <CartCount />
      <SectionTitleWithViewAll title="Best sellers" onViewAllPress={onViewAllPress} />
    </>,
    { preloadedState: { cart: { cart: [{ id: 1, counter: 2 }] } } },
  );
  expect(screen.getByText('In cart: 1')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('View all'));
  expect(onViewAllPress).toHaveBeenCalledTimes(1);
  expect(store.getState().cart.cart).toHaveLength(1);
});
