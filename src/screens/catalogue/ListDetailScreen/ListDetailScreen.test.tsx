import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ListDetailScreen, PRODUCT_MISSING } from './ListDetailScreen';
import { PRODUCT_LOAD_FAILED } from './useLinkedProduct';
import type { Product } from '@/api/productRecords';
import { SweetItem, sweetItemProps } from '@/components';
import { type AppStackParamList, AppRoutes } from '@/navigation/routes';
import { showDangerBanner } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';
import { initialCartState } from '@/store/slices';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpSandboxShop } from '@/test/sandboxShop';

jest.mock('@/platform/banner', () => ({ showDangerBanner: jest.fn() }));
jest.mock('@/platform/errorReporter', () => ({ reportError: jest.fn() }));

// Opened by a link the screen has only the id, and asks the shop for the product.
const shop = setUpSandboxShop();
beforeEach(async () => {
  jest.clearAllMocks();
  await shop.control().reset();
});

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
  return renderParams(item ? { id: item.id, item } : undefined, options);
}

async function renderParams(params: { id: number; item?: Product } | undefined, options = {}) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name={AppRoutes.ListDetail}
        component={ListDetailScreen}
        initialParams={params}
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
            initialParams={{ id: dates.id, item: dates }}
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

  it('shows its empty state rather than failing when opened without a product', async () => {
    const { store } = await renderDetail(undefined);
    expect(screen.getByText(PRODUCT_MISSING)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add one' })).toBeNull();
    expect(store.getState().cart.cart).toEqual([]);
  });
});

describe('ListDetailScreen opened by a link', () => {
  it('shows the loader, then the product fetched by its id, and adds that record', async () => {
    const { store } = await renderParams({ id: 101 });
    expect(screen.getByTestId('activity-loader')).toBeOnTheScreen();
    await screen.findByTestId('product-detail');
    const [request] = await shop.control().requests('/products/101');
    expect(request?.path).toBe('/wp-json/wc/v3/products/101');
    fireEvent.press(screen.getByRole('button', { name: 'Add one' }));
    expect(store.getState().cart.cart).toEqual([
      expect.objectContaining({ id: 101, counter: 1, regular_price: expect.any(String) }),
    ]);
  });

  it('asks nothing when the record came along', async () => {
    await renderDetail(dates);
    expect(await shop.control().requests('/products/')).toEqual([]);
  });

  it('shows its empty state for a product the shop does not have, with no banner', async () => {
    await renderParams({ id: 99999 });
    expect(await screen.findByText(PRODUCT_MISSING)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
    expect(showDangerBanner).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });

  it('reports a failed request with the banner, and loads the product on Reload', async () => {
    const fault = await shop
      .control()
      .addFault({ route: '/wp-json/wc/v3/products/101', kind: 'http500' });
    await renderParams({ id: 101 });
    const reload = await screen.findByRole('button', { name: 'Reload' });
    expect(showDangerBanner).toHaveBeenCalledTimes(1);
    expect(showDangerBanner).toHaveBeenCalledWith(PRODUCT_LOAD_FAILED);
    expect(reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/500/) }),
    );

    await shop.control().clearFaults(fault.id);
    fireEvent.press(reload);
    await screen.findByTestId('product-detail');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add one' })).toBeOnTheScreen());
  });
});
