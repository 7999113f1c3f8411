/*
 * Draws the shared product pieces one at a time and checks what reaches the screen: price texts
 * and sizes, the lines kept for a description, the picture, and the counter or its out-of-stock
 * mark. Everything is rendered through `draw`. Sizes are compared through `widthToDp`, as the
 * component computes them, so the expectations hold whatever the screen width.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CartCounter, ProductPicture, ProductPrice, ProductSummary } from './ProductParts';
import { widthToDp } from '../theme';
import { renderWithProviders } from '@/test/renderWithProviders';

const draw = (ui: Parameters<typeof renderWithProviders>[0]) =>
  renderWithProviders(ui, { withNavigation: false });

const fontSizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;

describe('ProductPrice', () => {
  // A sale price takes the main place and pushes the regular one into the struck-through text:
  // '3.5' with '2.75' gives 'KWD 2.750', then 'KWD 3.500'. A sale price alone has nothing to
  // strike through, and text that is not a number draws no price at all.
  it.each([
    // regular, sale, shown price, struck-through price
    ['3.5', '', 'KWD 3.500', null],
    ['3.5', '2.75', 'KWD 2.750', 'KWD 3.500'],
    ['', '2', 'KWD 2.000', null],
    ['abc', '', null, null],
  ])('regular %p and sale %p show %p, struck through %p', async (regular, sale, price, was) => {
    await draw(<ProductPrice regularPrice={regular} salePrice={sale} />);
    // Matches come in tree order, so the current price precedes the struck-through one. The
    // `queryAll` form returns an empty list, not an error, for the row without prices.
    const shown = screen.queryAllByText(/KWD/).map((node) => node.props.children as string);
    // Dropping the nulls makes the expected list exact: one entry without a previous price, none
    // for 'abc', so a stray extra price fails too.
    expect(shown).toEqual([price, was].filter((text) => text !== null));
    if (was) {
      expect(StyleSheet.flatten(screen.getByText(was).props.style)).toMatchObject({
        textDecorationLine: 'line-through',
      });
    }
  });

  it.each([
    [false, 14, 11],
    [true, 20, 14],
  ])('large %p draws the prices at %d and %d', async (large, priceSize, wasSize) => {
    await draw(<ProductPrice regularPrice="3.5" salePrice="2.75" large={large} />);
    expect(fontSizeOf('KWD 2.750')).toBe(widthToDp(priceSize));
    expect(fontSizeOf('KWD 3.500')).toBe(widthToDp(wasSize));
  });

  it('keeps each price on one line in a card', async () => {
    await draw(<ProductPrice regularPrice="3.5" salePrice="2.75" singleLine />);
    expect(screen.getByText('KWD 2.750').props.numberOfLines).toBe(1);
    expect(screen.getByText('KWD 3.500').props.numberOfLines).toBe(1);
  });
});

describe('ProductSummary', () => {
  it.each([
    [true, 'keeps'],
    [false, 'leaves out'],
  ])('inCard %p %s the line of an empty description', async (inCard) => {
    await draw(<ProductSummary name="Kunafa" description="" regularPrice="3.5" inCard={inCard} />);
    expect(screen.getByText('Kunafa')).toBeOnTheScreen();
    expect(screen.getByText('KWD 3.500')).toBeOnTheScreen();
    // The name and the price, and in a card the empty description line between them.
    const texts = screen.UNSAFE_root.findAll((node) => String(node.type) === 'Text');
    // An empty description has no text to search for, so the host `Text` nodes are counted
    // instead: name, description and price make 3, and without the description 2. No sale price is
    // given, as a struck-through price would add another.
    expect(texts).toHaveLength(inCard ? 3 : 2);
  });

  it('shows a description in a cart row on one line', async () => {
    await draw(<ProductSummary name="Kunafa" description="Crisp with cream." regularPrice="1" />);
    expect(screen.getByText('Crisp with cream.').props.numberOfLines).toBe(1);
    expect(screen.getByText('Kunafa').props.numberOfLines).toBe(2);
  });
});

describe('ProductPicture', () => {
  it.each([
    ['https://shop.test/kunafa.png', 1],
    [undefined, 0],
  ])('with image %p draws %d pictures, hidden from screen readers', async (image, count) => {
    await draw(<ProductPicture image={image} customContainerStyle={{ height: 10 }} />);
    // The image component may pass `contentFit` on to components inside it; `deep: false` stops at
    // the outermost match, so one picture counts once.
    const pictures = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.contentFit === 'contain',
      { deep: false },
    );
    expect(pictures).toHaveLength(count);
    pictures.forEach((picture) => expect(picture.props.accessible).toBe(false));
  });
});

describe('CartCounter', () => {
  it('in stock, is the counter and its buttons work', async () => {
    const onPlus = jest.fn();
    const onMinus = jest.fn();
    await draw(<CartCounter isOutOfStock={false} count={2} onPlus={onPlus} onMinus={onMinus} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add one' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove one' }));
    expect(onPlus).toHaveBeenCalledTimes(1);
    expect(onMinus).toHaveBeenCalledTimes(1);
    // The label joins the translated word and the number, so it also proves that the count was
    // passed through.
    expect(screen.getByLabelText('Quantity 2')).toBeOnTheScreen();
    expect(screen.queryByText('Out of Stock')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('out of stock shows the mark (framed %p) and no button', async (framed, borderWidth) => {
    await draw(
      <CartCounter
        isOutOfStock
        framedOutOfStock={framed}
        count={2}
        onPlus={jest.fn()}
        onMinus={jest.fn()}
      />,
    );
    expect(screen.getByText('Out of Stock')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const frame = StyleSheet.flatten(screen.getByTestId('out-of-stock').props.style);
    // The bare mark gets no frame style, which leaves `borderWidth` undefined; that is read as 0
    // to fit the table.
    expect(frame.borderWidth ?? 0).toBe(borderWidth);
  });
});
