import type { SweetItemProps } from './SweetItem';
import type { Product } from '@/api/productRecords';
import { formatProductName } from '@/utils/formatProductName';
import { stripHTMLAndLineBreaks } from '@/utils/stripHTMLAndLineBreaks';

type CardInputs = Required<
  Pick<
    SweetItemProps,
    | 'itemId'
    | 'name'
    | 'description'
    | 'regularPrice'
    | 'salePrice'
    | 'isOutOfStock'
    | 'extraData'
    | 'testID'
  >
> &
  Pick<SweetItemProps, 'image'>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A card's inputs from a product record, as every product list gives them. */
export function sweetItemProps(product: Product, isRTL: boolean): CardInputs {
  const image = product.images?.[0]?.src;
  return {
    itemId: product.id,
    image: typeof image === 'string' && image !== '' ? image : undefined,
    name: formatProductName(product, isRTL),
    description: stripHTMLAndLineBreaks(product.description),
    regularPrice: text(product.regular_price),
    salePrice: text(product.sale_price),
    isOutOfStock: product.stock_status === 'outofstock',
    extraData: product,
    // A text, so a list's cards keep equal props between draws and their memo holds.
    testID: productCardTestId(product.id),
  };
}

/** The test id of a product's card in every list: the same product, the same id. */
export function productCardTestId(id: unknown): string {
  return `product-card-${String(id)}`;
}

/** List key of a product row: its id, unique within any product list. */
export function productKey(product: Product): string {
  return String(product.id);
}
