// GETs the shop answers the same for every shopper. They go without the sign-in token: a request
// with no header of its own is a "simple" one for the browser, sent without a CORS preflight
// first (one more round trip each on a phone network). Anything not listed keeps the token.
const SAME_FOR_EVERYONE: readonly RegExp[] = [
  /\/wp-json\/wc\/v3\/products(\/categories)?(\/[^/]+)?$/,
  /\/wp-json\/wc\/v3\/shipping\/zones\/[^/]+\/methods$/,
  /\/wp-json\/wc\/v3\/payment_gateways$/,
  /\/api\/v2\/orders\/(popup|systemvacation|deliverycart|deliveryfee)\/[^/]+$/,
  /\/api\/v2\/address\/delivery_areas\/[^/]+$/,
  /\/api\/v2\/controllers\/product\.php$/,
];

/** Whether a request to `address` (absolute) should carry the customer's sign-in token. */
export function needsCustomerToken(method: string, address: string): boolean {
  if (method.toUpperCase() !== 'GET') return true;
  let path: string;
  try {
    path = new URL(address).pathname.replace(/\/+$/, '');
  } catch {
    return true;
  }
  return !SAME_FOR_EVERYONE.some((pattern) => pattern.test(path));
}
