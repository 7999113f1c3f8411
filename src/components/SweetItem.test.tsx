import { fireEvent, screen } from '@testing-library/react-native';

import { SweetItem } from './SweetItem';
import { sweetItemProps } from './sweetItemProps';
import type { Product } from '@/api/productRecords';
import { initialCartState, initialWishlistState } from '@/store/slices';
import { renderWithProviders } from '@/test/renderWithProviders';

const kunafa: Product = {
  id: 11,
  name: 'Pistachio Kunafa &amp; Cream',
  description: '<p>Crisp <strong>kunafa</strong>\nwith cream.</p>',
  images: [{ src: 'https://shop.test/kunafa.png' }],
  regular_price: '3.5',
  sale_price: '',
  stock_status: 'instock',
  meta_data: [{ key: 'name_ar', value: 'كنافة بالفستق' }],
};

async function renderCard(
  product: Product,
  options: Parameters<typeof renderWithProviders>[1] = {},
) {
  const onSweetPress = jest.fn();
  const rendered = await renderWithProviders(
    <SweetItem {...sweetItemProps(product, false)} onSweetPress={onSweetPress} />,
    { withNavigation: false, ...options },
  );
  return { ...rendered, onSweetPress };
}

describe('SweetItem', () => {
  it('shows the decoded name, a one-line description and one price', async () => {
    await renderCard(kunafa);
    expect(screen.getByTestId('product-card-11')).toBeOnTheScreen();
    expect(screen.getByText('Pistachio Kunafa & Cream')).toBeOnTheScreen();
    expect(screen.getByText('Crisp kunafa with cream.')).toBeOnTheScreen();
    expect(screen.getByText('KWD 3.500')).toBeOnTheScreen();
    expect(screen.getAllByText(/KWD/)).toHaveLength(1);
  });

  it('counts up from nothing with plus, and down to no cart entry with minus', async () => {
    const { store } = await renderCard(kunafa);
    // Not in the cart: no minus and no count.
    expect(screen.queryByRole('button', { name: 'Remove one' })).toBeNull();
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Add one' }));
    expect(store.getState().cart.cart).toEqual([{ ...kunafa, counter: 3 }]);
    expect(screen.getByLabelText('Quantity 3')).toBeOnTheScreen();
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Remove one' }));
    }
    expect(store.getState().cart.cart).toEqual([]);
    expect(screen.queryByLabelText(/Quantity/)).toBeNull();
  });

  it('takes a press on the empty minus slot of a product not in the cart, and does nothing', async () => {
    const { store, onSweetPress } = await renderCard(kunafa);
    fireEvent.press(screen.getByTestId('empty-minus-slot'));
    expect(onSweetPress).not.toHaveBeenCalled();
    expect(store.getState().cart.cart).toEqual([]);
    // The card itself still opens the product.
    fireEvent.press(screen.getByRole('button', { name: 'Pistachio Kunafa & Cream' }));
    expect(onSweetPress).toHaveBeenCalledTimes(1);
  });

  it('counts only the cart entry with exactly its id, as the cart keys its entries', async () => {
    // An entry saved under the text "11" is another entry than product 11's for the cart.
    const textEntry = { ...kunafa, id: '11', counter: 2 };
    const { store } = await renderCard(kunafa, {
      preloadedState: { cart: { ...initialCartState, cart: [textEntry] } },
    });
    expect(screen.queryByLabelText(/Quantity/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add one' }));
    expect(screen.getByLabelText('Quantity 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add one' }));
    expect(store.getState().cart.cart).toEqual([textEntry, { ...kunafa, counter: 2 }]);
  });

  it('toggles the wishlist with the heart, labelled by its state', async () => {
    const { store } = await renderCard(kunafa);
    fireEvent.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    expect(store.getState().wishList.wishes.map((wish) => wish.id)).toEqual([11]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
    expect(store.getState().wishList.wishes).toEqual([]);
  });

  it('shows only the out-of-stock mark for a product out of stock, keeping its cart entry', async () => {
    const gone = { ...kunafa, stock_status: 'outofstock' };
    const { store } = await renderCard(gone, {
      preloadedState: { cart: { ...initialCartState, cart: [{ ...gone, counter: 2 }] } },
    });
    expect(screen.getByText('Out of Stock')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add one' })).toBeNull();
    expect(store.getState().cart.cart).toHaveLength(1);
  });

  it('opens the product with its record when the card is pressed', async () => {
    const { onSweetPress } = await renderCard(kunafa);
    fireEvent.press(screen.getByRole('button', { name: 'Pistachio Kunafa & Cream' }));
    expect(onSweetPress).toHaveBeenCalledWith(kunafa);
  });

  it('has a remove cross in place of the heart on the wishlist', async () => {
    const onClearPress = jest.fn();
    await renderWithProviders(
      <SweetItem {...sweetItemProps(kunafa, false)} isOnWishlist onClearPress={onClearPress} />,
      {
        withNavigation: false,
        preloadedState: { wishList: { ...initialWishlistState, wishes: [kunafa] } },
      },
    );
    expect(screen.queryByRole('button', { name: 'Add to wishlist' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
    expect(onClearPress).toHaveBeenCalledWith(11);
  });

  it.each([
    ['no pictures, name or description', { id: 1 }],
    ['pictures that are not a list', { id: 2, images: 'none' as unknown as [] }],
    ['prices that are not numbers', { id: 3, regular_price: 'n/a', sale_price: 'soon' }],
    [
      'fields of the wrong type',
      { id: 4, name: 42 as unknown as string, description: {} as string },
    ],
  ])('draws a record with %s, without NaN', async (_case, record) => {
    await renderCard(record as Product);
    expect(screen.getByRole('button', { name: 'Add one' })).toBeOnTheScreen();
    expect(screen.queryByText(/NaN|undefined|null|\[object/)).toBeNull();
  });
});
