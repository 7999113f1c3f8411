export { capitalizeFirstLetter } from './capitalizeFirstLetter';
export { CURRENCY_CODE, currencyFormatter, parseAmount } from './currencyFormatter';
export { decodeHtmlText } from './decodeHtmlText';
export { formatProductName } from './formatProductName';
export { stripHTMLAndLineBreaks } from './stripHTMLAndLineBreaks';
