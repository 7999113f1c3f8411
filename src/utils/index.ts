export { capitalizeFirstLetter } from './capitalizeFirstLetter';
export { CURRENCY_CODE, currencyFormatter } from './currencyFormatter';
export { decodeHtmlText } from './decodeHtmlText';
export { formatProductName } from './formatProductName';
export { isRecord } from './isRecord';
export { parseAmount } from './parseAmount';
export { sameId } from './sameId';
export { stripHTMLAndLineBreaks } from './stripHTMLAndLineBreaks';
