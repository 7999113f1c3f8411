import { decodeHtmlText } from './decodeHtmlText';

const ARABIC_NAME_KEY = 'name_ar';

type NamedRecord = { name?: unknown; meta_data?: unknown } | null | undefined;

function arabicName(metaData: unknown): string {
  if (!Array.isArray(metaData)) return '';
  for (const entry of metaData) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { key, value } = entry as { key?: unknown; value?: unknown };
    if (key === ARABIC_NAME_KEY && typeof value === 'string' && value.trim() !== '') {
      return value.trim();
    }
  }
  return '';
}

/**
 * The product's shown name: in a right-to-left layout the shop's Arabic name (kept in `meta_data`
 * under "name_ar") when it has one, otherwise `name`.
 */
export function formatProductName(product: NamedRecord, isRTL: boolean): string {
  if (typeof product !== 'object' || product === null) return '';
  const arabic = isRTL ? arabicName(product.meta_data) : '';
  const name = arabic !== '' ? arabic : typeof product.name === 'string' ? product.name : '';
  return decodeHtmlText(name).trim();
}
