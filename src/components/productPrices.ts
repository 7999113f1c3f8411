import { currencyFormatter } from '@/utils/currencyFormatter';
import { parseAmount } from '@/utils/parseAmount';

export type ProductPrices = {
  /** The price charged, formatted; null when the record holds no readable price. */
  price: string | null;
  /** The regular price struck through beside a sale price; null when not on sale. */
  previousPrice: string | null;
};

/**
 * What a card or the detail screen shows for a product's prices. A sale price, when there is
 * one, is the price charged (as the cart counts it) and the regular price stands struck through
 * beside it. An amount that cannot be read is left out rather than shown as 0 or "NaN".
 */
export function productPrices(regularPrice: unknown, salePrice: unknown): ProductPrices {
  const regular = parseAmount(regularPrice);
  const sale = parseAmount(salePrice);
  if (sale !== null) {
    return {
      price: currencyFormatter(sale),
      previousPrice: regular !== null ? currencyFormatter(regular) : null,
    };
  }
  return { price: regular !== null ? currencyFormatter(regular) : null, previousPrice: null };
}
