import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { ListDetailScreen } from './ListDetailScreen';
import type { Product } from '@/api/productRecords';
import { SweetItem, sweetItemProps } from '@/components';
import { type AppStackParamList, AppRoutes } from '@/navigation/routes';
import { initialCartState } from '@/store/slices';
import { renderWithProviders } from '@/test/renderWithProviders';

const Stack = createNativeStackNavigator<AppStackParamList>();

const dates: Product = {
  id: 21,
  name: 'Stuffed Dates',
  description: '<p>Medjool dates<br/>with almonds.</p>',
  images: [],
  regular_price: '6.000',
  sale_price: '4.500',
  stock_status: 'instock',
  permalink: 'https://shop.test/product/stuffed-dates/',
};

async function renderDetail(item: Product | undefined, options = {}) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name={AppRoutes.ListDetail}
        component={ListDetailScreen}
        initialParams={item ? { item } : undefined}
      />
    </Stack.Navigator>,
    options,
  );
}

describe('ListDetailScreen', () => {
  it('shows the product in full, with the sale price and the regular one struck', async () => {
    await renderDetail(dates);
    expect(screen.getByRole('header', { name: 'Stuffed Dates' })).toBeOnTheScreen();
    expect(screen.getByText('KWD 4.500')).toBeOnTheScreen();
    expect(screen.getByText('KWD 6.000')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Description')).toBeOnTheScreen();
    expect(screen.getByText('Medjool dates with almonds.')).toBeOnTheScreen();
  });

  it('shows 0 for a product not in the cart, where minus does nothing', async () => {
    const { store } = await renderDetail(dates);
    expect(screen.getByLabelText('Quantity 0')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove one' }));
    expect(store.getState().cart.cart).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Add one' }));
    expect(store.getState().cart.cart).toEqual([{ ...dates, counter: 1 }]);
  });

  it('shows the same count as the card at once after a change on either', async () => {
    await renderWithProviders(
      <>
        <SweetItem {...sweetItemProps(dates, false)} testID="card" />
        <Stack.Navigator>
          <Stack.Screen
            name={AppRoutes.ListDetail}
            component={ListDetailScreen}
            initialParams={{ item: dates }}
          />
        </Stack.Navigator>
      </>,
      { preloadedState: { cart: { ...initialCartState, cart: [{ ...dates, counter: 2 }] } } },
    );
    expect(screen.getAllByLabelText('Quantity 2')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Add one' })[1]!);
    expect(screen.getAllByLabelText('Quantity 3')).toHaveLength(2);
  });

  it('keeps an out-of-stock product in the cart and offers no counter', async () => {
    const gone = { ...dates, stock_status: 'outofstock' };
    const { store } = await renderDetail(gone, {
      preloadedState: { cart: { ...initialCartState, cart: [{ ...gone, counter: 1 }] } },
    });
    expect(screen.getByText('Out of Stock')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add one' })).toBeNull();
    expect(store.getState().cart.cart).toHaveLength(1);
  });

  it('toggles the wishlist from the heart in its header', async () => {
    const { store } = await renderDetail(dates);
    fireEvent.press(await screen.findByRole('button', { name: 'Add to wishlist' }));
    expect(store.getState().wishList.wishes).toEqual([dates]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
    expect(store.getState().wishList.wishes).toEqual([]);
    expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
  });

  it('draws an empty screen rather than failing when opened without a product', async () => {
    const { store } = await renderDetail(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Add one' }));
    expect(store.getState().cart.cart).toEqual([]);
  });
});
