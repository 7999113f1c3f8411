import { isRecord } from '@/utils/isRecord';

export type ProductImage = { src?: string; [field: string]: unknown };

/** A commerce product as received; these are the fields the app reads. */
export type Product = {
  id: number;
  name?: string;
  description?: string;
  images?: ProductImage[];
  regular_price?: string;
  sale_price?: string;
  stock_status?: string;
  permalink?: string;
  meta_data?: { key?: string; value?: unknown; [field: string]: unknown }[];
  [field: string]: unknown;
};

export type ProductCategory = { id: number; name?: string; [field: string]: unknown };

export type Banner = { image_url: string; products: Product[]; [field: string]: unknown };

/** A record that can stand for a product: an object with a numeric `id`. */
export function isProduct(value: unknown): value is Product {
  return isRecord(value) && typeof value.id === 'number' && Number.isFinite(value.id);
}

/** Only the records of a product answer; anything else in it (or a non-list answer) is dropped. */
export function readProductList(value: unknown): Product[] {
  return Array.isArray(value) ? value.filter(isProduct) : [];
}

/** A category is identified like a product: an object with a numeric id. */
export function isProductCategory(value: unknown): value is ProductCategory {
  return isProduct(value);
}

export function readCategoryList(value: unknown): ProductCategory[] {
  return Array.isArray(value) ? value.filter(isProductCategory) : [];
}

/** The banner list inside `data` of the banner answer, each with a picture text and a product list. */
export function readBanners(body: unknown): Banner[] {
  const data = isRecord(body) ? body.data : undefined;
  const list = isRecord(data) ? data.banner : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((banner) => ({
    ...banner,
    image_url: typeof banner.image_url === 'string' ? banner.image_url : '',
    products: readProductList(banner.products),
  }));
}
