// Everything the gateway lets through, and for whom. A request that matches no row gets the shop's
// own "no route" answer. Paths are relative to the shop's site root; each also answers under the
// development site's "dev/" prefix.

/** `anyone`: no sign-in needed. `customer`: a valid sign-in token, which names the customer. */
export type Caller = 'anyone' | 'customer';

/** Where the customer a request is about is named, so it can be held to the caller. */
export type Owner =
  | { in: 'none' }
  /** A path parameter. */
  | { in: 'path'; param: string }
  /** A query parameter, given once. */
  | { in: 'query'; name: string }
  /** A field of the JSON body. */
  | { in: 'body'; field: string }
  /** The answer's own field: a record of someone else is answered as unknown. */
  | { in: 'answer'; field: string }
  /** The body names an order; the order's `customer_id` must be the caller. */
  | { in: 'order'; field: string }
  /** The body names a saved address, which must be in the caller's own address book. */
  | { in: 'address'; field: string; owner: string };

export type LimitName = 'signIn' | 'signUp' | 'resetRequest';

export type RouteRow = {
  method: 'GET' | 'POST';
  /** find-my-way pattern; parameters match one path segment. */
  path: string;
  /**
   * `rest`: the commerce interface, which gets the consumer keys. `site`: the shop's own endpoints.
   * `page`: a web page of the shop, which the caller is sent on to.
   */
  kind: 'rest' | 'site' | 'page';
  caller: Caller;
  owner: Owner;
  /** Where the caller's token is: the bearer header (default) or a body field. */
  token?: { in: 'header' } | { in: 'body'; field: string };
  /** Only these body fields go on; everything else the caller sent is dropped. */
  bodyFields?: readonly string[];
  /**
   * Only these query parameters go on; `required` must be there. Without it a commerce path passes
   * on all but consumer keys, and a shop endpoint none (the app sends none, and the shop might read
   * a customer id from the query as well as from the body).
   */
  query?: { only: readonly string[]; required: string };
  /** The answer is a list cut down to the one record whose `field` equals the query's `param`. */
  single?: { field: string; param: string };
  limits?: readonly LimitName[];
};

/** Sign-in, sign-up and reset requests, per caller address and per account. */
export const LIMITS: Record<LimitName, { max: number; windowMs: number; account: string }> = {
  signIn: { max: 10, windowMs: 60_000, account: 'username' },
  signUp: { max: 5, windowMs: 3_600_000, account: 'email' },
  resetRequest: { max: 5, windowMs: 15 * 60_000, account: 'email' },
};

const NONE: Owner = { in: 'none' };
const WC = 'wp-json/wc/v3';
const V2 = 'api/v2';

export const ROUTES: readonly RouteRow[] = [
  // The shop's pages the app opens in the browser, on the same host as its endpoints.
  ...['', 'delivery', 'contact-app'].map(
    (page): RouteRow => ({
      method: 'GET',
      path: page,
      kind: 'page',
      caller: 'anyone',
      owner: NONE,
    }),
  ),

  // Catalogue and checkout data, the same for every shopper.
  { method: 'GET', path: `${WC}/products`, kind: 'rest', caller: 'anyone', owner: NONE },
  { method: 'GET', path: `${WC}/products/categories`, kind: 'rest', caller: 'anyone', owner: NONE },
  // A product or category opened by its address.
  { method: 'GET', path: `${WC}/products/:id`, kind: 'rest', caller: 'anyone', owner: NONE },
  {
    method: 'GET',
    path: `${WC}/products/categories/:id`,
    kind: 'rest',
    caller: 'anyone',
    owner: NONE,
  },
  {
    method: 'GET',
    path: `${WC}/shipping/zones/:zone/methods`,
    kind: 'rest',
    caller: 'anyone',
    owner: NONE,
  },
  { method: 'GET', path: `${WC}/payment_gateways`, kind: 'rest', caller: 'anyone', owner: NONE },
  // A typed coupon code is looked up alone; the list of every code is never given out.
  {
    method: 'GET',
    path: `${WC}/coupons`,
    kind: 'rest',
    caller: 'customer',
    owner: NONE,
    query: { only: ['code'], required: 'code' },
    single: { field: 'code', param: 'code' },
  },

  // Accounts.
  {
    method: 'POST',
    path: `${WC}/customers`,
    kind: 'rest',
    caller: 'anyone',
    owner: NONE,
    bodyFields: ['email', 'first_name', 'last_name', 'password', 'username'],
    query: { only: [], required: '' },
    limits: ['signUp'],
  },
  {
    method: 'GET',
    path: `${WC}/customers/:id`,
    kind: 'rest',
    caller: 'customer',
    owner: { in: 'path', param: 'id' },
  },
  {
    method: 'POST',
    path: 'wp-json/jwt-auth/v1/token',
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
    limits: ['signIn'],
  },
  {
    method: 'POST',
    path: 'wp-json/bdpwr/v1/reset-password',
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
    limits: ['resetRequest'],
  },
  {
    method: 'POST',
    path: 'wp-json/bdpwr/v1/validate-code',
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
  },
  {
    method: 'POST',
    path: 'wp-json/bdpwr/v1/set-password',
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
  },

  // Orders.
  {
    method: 'GET',
    path: `${WC}/orders`,
    kind: 'rest',
    caller: 'customer',
    owner: { in: 'query', name: 'customer' },
  },
  {
    method: 'GET',
    path: `${WC}/orders/:id`,
    kind: 'rest',
    caller: 'customer',
    owner: { in: 'answer', field: 'customer_id' },
  },

  // The shop's own endpoints; `:key` is the app's access key, passed on as it came.
  { method: 'GET', path: `${V2}/orders/popup/:key`, kind: 'site', caller: 'anyone', owner: NONE },
  {
    method: 'GET',
    path: `${V2}/orders/systemvacation/:key`,
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
  },
  {
    method: 'POST',
    path: `${V2}/notifications/token/:key`,
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
  },
  {
    method: 'GET',
    path: `${V2}/controllers/product.php`,
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
    query: { only: ['API_KEY', 'action_method', 'searchterm'], required: 'action_method' },
  },
  {
    method: 'GET',
    path: `${V2}/address/delivery_areas/:key`,
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
  },
  {
    method: 'GET',
    path: `${V2}/address/list/:key/:customer`,
    kind: 'site',
    caller: 'customer',
    owner: { in: 'path', param: 'customer' },
  },
  {
    method: 'POST',
    path: `${V2}/address/add/:key`,
    kind: 'site',
    caller: 'customer',
    owner: { in: 'body', field: 'customer_id' },
  },
  {
    method: 'POST',
    path: `${V2}/address/update/:key`,
    kind: 'site',
    caller: 'customer',
    owner: { in: 'address', field: 'address_id', owner: 'customer_id' },
  },
  {
    method: 'POST',
    path: `${V2}/address/delete/:key`,
    kind: 'site',
    caller: 'customer',
    owner: { in: 'address', field: 'address_id', owner: 'customer_id' },
  },
  {
    method: 'GET',
    path: `${V2}/orders/deliverycart/:key`,
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
  },
  {
    method: 'GET',
    path: `${V2}/orders/deliveryfee/:key`,
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
  },
  {
    method: 'POST',
    path: `${V2}/orders/stockcheck/:key`,
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
  },
  // Order creation carries the sign-in token in its body, not in a header.
  {
    method: 'POST',
    path: `${V2}/orders/paymentlink/:key`,
    kind: 'site',
    caller: 'customer',
    owner: { in: 'body', field: 'customer_id' },
    token: { in: 'body', field: 'token' },
  },
  ...(['mcancel', 'msuccess', 'mfailed'] as const).map(
    (word): RouteRow => ({
      method: 'POST',
      path: `${V2}/orders/${word}/:key`,
      kind: 'site',
      caller: 'customer',
      owner: { in: 'order', field: 'order_id' },
    }),
  ),
];
