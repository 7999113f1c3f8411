import { decodeHtmlText } from './decodeHtmlText';

const INVISIBLE_BLOCKS = /<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const COMMENTS = /<!--[\s\S]*?-->/g;
// Tags that end a line in a page; they become a space so words do not run together.
const BREAKING_TAGS =
  /<\/?(?:p|br|div|li|ul|ol|h[1-6]|tr|td|th|table|blockquote|section|article)\b[^>]*>/gi;
const TAGS = /<\/?[a-zA-Z!][^>]*>/g;

/** A product description as one plain line: no markup, no line breaks, references decoded. */
export function stripHTMLAndLineBreaks(text: unknown): string {
  if (typeof text !== 'string') return '';
  const plain = text
    .replace(INVISIBLE_BLOCKS, ' ')
    .replace(COMMENTS, ' ')
    .replace(BREAKING_TAGS, ' ')
    .replace(TAGS, '');
  return decodeHtmlText(plain)
    .replace(/[\r\n\u2028\u2029]+/g, ' ')
    .replace(/[ \t\f\v]{2,}/g, ' ')
    .trim();
}
