// A plus code: one to four word characters, a plus sign, one to four word characters.
const PLUS_CODE = /\w{1,4}\+\w{1,4}/;
const EDGE_COMMAS = /^,\s*|\s*,\s*$/g;

/**
 * The geocoder's address without its plus code: the first code goes, then the spaces at both ends,
 * then a comma left at the very start or end. An address without a code stays as it is.
 */
export function cleanPlusCode(address: string): string {
  if (!PLUS_CODE.test(address)) return address;
  return address.replace(PLUS_CODE, '').trim().replace(EDGE_COMMAS, '');
}
