import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WishlistScreen } from './WishlistScreen';
import type { Product } from '@/api/productRecords';
import { type AppStackParamList, AppRoutes } from '@/navigation/routes';
import { initialWishlistState } from '@/store/slices';
import { renderWithProviders } from '@/test/renderWithProviders';

const Stack = createNativeStackNavigator<AppStackParamList>();

const wish = (id: number, name: string): Product => ({ id, name, regular_price: '2.000' });

function Detail({ route }: { route: { params: AppStackParamList['ListDetail'] } }) {
  return <Text>{`detail of ${route.params.item?.name}`}</Text>;
}

async function renderWishlist(wishes: unknown[]) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name={AppRoutes.HomeBottomTab} component={WishlistScreen} />
      <Stack.Screen name={AppRoutes.ListDetail} component={Detail} />
    </Stack.Navigator>,
    { preloadedState: { wishList: { ...initialWishlistState, wishes: wishes as Product[] } } },
  );
}

describe('WishlistScreen', () => {
  it('lists the wishes in their stored order, each with a cross that removes it', async () => {
    const { store } = await renderWishlist([wish(1, 'Baklava'), wish(2, 'Maamoul')]);
    const names = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => label === 'Baklava' || label === 'Maamoul');
    expect(names).toEqual(['Baklava', 'Maamoul']);
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove from wishlist' })[0]!);
    expect(store.getState().wishList.wishes.map((entry) => entry.id)).toEqual([2]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
    expect(screen.getByText('Sorry, Your wishlist is empty.')).toBeOnTheScreen();
  });

  it('opens the stored record in the product detail', async () => {
    await renderWishlist([wish(1, 'Baklava')]);
    fireEvent.press(screen.getByRole('button', { name: 'Baklava' }));
    expect(await screen.findByText('detail of Baklava')).toBeOnTheScreen();
  });

  it('leaves out an entry a damaged restored copy holds without a product record', async () => {
    await renderWishlist([null, { name: 'no id' }, wish(3, 'Dates')]);
    expect(screen.getAllByRole('button', { name: 'Remove from wishlist' })).toHaveLength(1);
  });
});
