import { widthToDp } from '@/theme';

export type GridLayout = { columns: number; cardWidth: number; gap: number };

/** The category list: two cards sharing the width left between the side insets and one W16 gap. */
export function categoryGridLayout(screenWidth: number): GridLayout {
  const gap = widthToDp(16);
  return { columns: 2, cardWidth: Math.max(0, (screenWidth - widthToDp(64)) / 2), gap };
}

/**
 * Search results and the wishlist: cards of the standard width, five to a row on tablets and two
 * on phones, the room left between the side insets spread evenly between them.
 */
export function standardGridLayout(screenWidth: number, isTablet: boolean): GridLayout {
  const columns = isTablet ? 5 : 2;
  const cardWidth = widthToDp(150);
  const room = screenWidth - widthToDp(48) - cardWidth * columns;
  return { columns, cardWidth, gap: Math.max(0, room / (columns - 1)) };
}

/** The gap after a card: every card but the last of its row has one. */
export function gapAfter(index: number, { columns, gap }: GridLayout): number {
  return index % columns === columns - 1 ? 0 : gap;
}

/**
 * The rows the first frame draws: those that fill the height the grid gets on the screen, cards
 * taking their least height, and the one that starts at its foot. The list asks at once for a
 * row past the foot, so without that row it would draw again before the first frame is shown.
 * The rest comes a frame later and as the shopper scrolls.
 */
export function rowsToFill(viewportHeight: number, rowHeight: number): number {
  if (!(viewportHeight > 0) || !(rowHeight > 0)) return 1;
  return Math.ceil(viewportHeight / rowHeight) + 1;
}
