export { capitalizeFirstLetter } from './capitalizeFirstLetter';
export { CURRENCY_CODE, currencyFormatter } from './currencyFormatter';
export { decodeHtmlText } from './decodeHtmlText';
export { formatProductName } from './formatProductName';
export { isRecord } from './isRecord';
export { createLatestOnly, type LatestOnly } from './latestOnly';
export { parseAmount } from './parseAmount';
export { sameId } from './sameId';
export { stripHTMLAndLineBreaks } from './stripHTMLAndLineBreaks';
