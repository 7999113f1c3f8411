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

/** What one query or path value may be. Values are read as decoded text. */
export type ValueRule =
  /** A record id: digits only. */
  | { kind: 'id' }
  /** A whole number in `min..max`, written in plain digits. */
  | { kind: 'whole'; min: number; max: number }
  /** One of the app's own words. */
  | { kind: 'oneOf'; values: readonly string[] }
  /** A comma list of the app's own words. */
  | { kind: 'listOf'; values: readonly string[] }
  /** Free text the shopper typed, at most `max` characters. */
  | { kind: 'text'; max: number }
  /** The app's access key: one plain segment of letters, digits, "_", "-" and ".". */
  | { kind: 'key' };

/**
 * One field of a JSON body: a plain value (text, number, true/false or null), an object of its own
 * listed fields, or a list of one of these. A list may also come as an empty object, as the app
 * sends no coupon; it holds no field either way.
 */
export type FieldRule = 'value' | { fields: BodyRule } | { listOf: FieldRule };

/** The fields of a JSON body, each with its shape. */
export type BodyRule = Readonly<Record<string, FieldRule>>;

export type QueryRule = {
  params: Readonly<Record<string, ValueRule>>;
  required?: readonly string[];
};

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
  /**
   * The fields of the JSON body the app sends here, nested ones too. A body with any other field,
   * or a field of another shape, is refused before anything reaches the shop; so is a body that is
   * not a JSON object. A POST row without it takes an empty body alone.
   */
  body?: BodyRule;
  /**
   * What the app's body values must agree on, beyond their shapes: each problem by the field's
   * name. Refused as an unlisted field is.
   */
  bodyValues?: (body: Readonly<Record<string, unknown>>) => Record<string, string>;
  /**
   * The query parameters the app sends here, each with the values it may take; `required` must be
   * there. A request with any other parameter, a second copy of one, or a value outside its rule is
   * refused before anything reaches the shop.
   */
  query: QueryRule;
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

const ID: ValueRule = { kind: 'id' };
const PAGE: ValueRule = { kind: 'whole', min: 1, max: 10_000 };
const PER_PAGE: ValueRule = { kind: 'whole', min: 1, max: 100 };
const ORDER: ValueRule = { kind: 'oneOf', values: ['asc', 'desc'] };
const YES: ValueRule = { kind: 'oneOf', values: ['true'] };
const LANGUAGE: ValueRule = { kind: 'oneOf', values: ['en', 'ar'] };
/** Longer than any search a shopper types; WordPress would run any length as a full-text match. */
export const SEARCH_MAX = 200;
const NO_QUERY: QueryRule = { params: {} };

/** Plain values, one per name. */
const values = (...names: string[]): BodyRule =>
  Object.fromEntries(names.map((name) => [name, 'value' as const]));

/** A saved address as the app adds or updates it. */
const ADDRESS_FIELDS = values(
  'customer_id',
  'latitude',
  'longitude',
  'address',
  'address_label',
  'area_id',
  'block',
  'street',
  'house_no',
  'floor_no',
  'apartment_no',
  'defaultflag',
);

/** What the order's billing and shipping addresses both carry. */
const ORDER_ADDRESS_SHARED = [
  'first_name',
  'last_name',
  'address_1',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
  'area',
  'floor',
  'block',
  'street',
  'apartment',
  'shippingRate',
  'avenue',
];

/** The order the app creates, with the sign-in token it carries. */
const ORDER_FIELDS: BodyRule = {
  ...values(
    'customer_user_agent',
    'customer_id',
    'token',
    'payment_method',
    'payment_method_title',
    'payment_type',
    'set_paid',
    'shipping_coordinates',
  ),
  billing: { fields: values(...ORDER_ADDRESS_SHARED, 'address_2') },
  shipping: { fields: values(...ORDER_ADDRESS_SHARED) },
  line_items: { listOf: { fields: values('product_id', 'quantity') } },
  shipping_lines: { listOf: { fields: values('method_id', 'method_title', 'total') } },
  coupon_lines: { listOf: { fields: values('code') } },
};

/**
 * The app marks an order paid only when it is paid on delivery: a paid card or KNET order is the
 * payment page's word to give, never the caller's.
 */
function paidOnlyOnDelivery(body: Readonly<Record<string, unknown>>): Record<string, string> {
  if (!Object.hasOwn(body, 'set_paid')) return {};
  const paid = body.set_paid;
  if (typeof paid !== 'boolean') return { set_paid: 'is not true or false' };
  return paid && body.payment_method !== 'cod'
    ? { set_paid: 'is true only for cash on delivery' }
    : {};
}

/** Path parameters by name: a value outside its rule is no route at all, as on WordPress. */
export const PATH_PARAMS: Readonly<Record<string, ValueRule>> = {
  id: ID,
  zone: ID,
  customer: ID,
  key: { kind: 'key' },
};

/**
 * WordPress reads these on every REST route, whatever the route's own arguments (method override,
 * answer wrapping, JSONP, field picking, embedding, edit context, routing by query). No row may
 * list one.
 */
export const WORDPRESS_GLOBALS = [
  '_method',
  '_envelope',
  '_jsonp',
  '_fields',
  '_embed',
  'context',
  'rest_route',
] as const;

/** Headers WordPress (and PHP front ends) read as the request's real method. Never passed on. */
export const METHOD_OVERRIDE_HEADERS = [
  'x-http-method-override',
  'x-http-method',
  'x-method-override',
] as const;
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
      query: NO_QUERY,
    }),
  ),

  // Catalogue and checkout data, the same for every shopper.
  {
    method: 'GET',
    path: `${WC}/products`,
    kind: 'rest',
    caller: 'anyone',
    owner: NONE,
    // A category's pages and sections, the featured list and the search.
    query: {
      params: {
        category: ID,
        page: PAGE,
        per_page: PER_PAGE,
        order: ORDER,
        orderby: { kind: 'oneOf', values: ['title', 'popularity'] },
        featured: YES,
        search: { kind: 'text', max: SEARCH_MAX },
      },
    },
  },
  {
    method: 'GET',
    path: `${WC}/products/categories`,
    kind: 'rest',
    caller: 'anyone',
    owner: NONE,
    query: {
      params: {
        order: ORDER,
        orderby: { kind: 'oneOf', values: ['count'] },
        per_page: PER_PAGE,
        hide_empty: YES,
        currentLanguage: LANGUAGE,
      },
    },
  },
  // A product or category opened by its address.
  {
    method: 'GET',
    path: `${WC}/products/:id`,
    kind: 'rest',
    caller: 'anyone',
    owner: NONE,
    query: NO_QUERY,
  },
  {
    method: 'GET',
    path: `${WC}/products/categories/:id`,
    kind: 'rest',
    caller: 'anyone',
    owner: NONE,
    query: { params: { currentLanguage: LANGUAGE } },
  },
  {
    method: 'GET',
    path: `${WC}/shipping/zones/:zone/methods`,
    kind: 'rest',
    caller: 'anyone',
    owner: NONE,
    query: NO_QUERY,
  },
  {
    method: 'GET',
    path: `${WC}/payment_gateways`,
    kind: 'rest',
    caller: 'anyone',
    owner: NONE,
    query: NO_QUERY,
  },
  // A typed coupon code is looked up alone; the list of every code is never given out.
  {
    method: 'GET',
    path: `${WC}/coupons`,
    kind: 'rest',
    caller: 'customer',
    owner: NONE,
    query: { params: { code: { kind: 'text', max: 100 } }, required: ['code'] },
    single: { field: 'code', param: 'code' },
  },

  // Accounts.
  {
    method: 'POST',
    path: `${WC}/customers`,
    kind: 'rest',
    caller: 'anyone',
    owner: NONE,
    body: values('email', 'first_name', 'last_name', 'password'),
    query: NO_QUERY,
    limits: ['signUp'],
  },
  {
    method: 'GET',
    path: `${WC}/customers/:id`,
    kind: 'rest',
    caller: 'customer',
    owner: { in: 'path', param: 'id' },
    query: NO_QUERY,
  },
  // WordPress reads a body's fields as parameters too (`context`, `_fields`): only the app's pass.
  {
    method: 'POST',
    path: 'wp-json/jwt-auth/v1/token',
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
    body: values('username', 'password'),
    query: NO_QUERY,
    limits: ['signIn'],
  },
  {
    method: 'POST',
    path: 'wp-json/bdpwr/v1/reset-password',
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
    body: values('email'),
    query: NO_QUERY,
    limits: ['resetRequest'],
  },
  {
    method: 'POST',
    path: 'wp-json/bdpwr/v1/validate-code',
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
    body: values('email', 'code'),
    query: NO_QUERY,
  },
  {
    method: 'POST',
    path: 'wp-json/bdpwr/v1/set-password',
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
    body: values('email', 'code', 'password'),
    query: NO_QUERY,
  },

  // Orders.
  {
    method: 'GET',
    path: `${WC}/orders`,
    kind: 'rest',
    caller: 'customer',
    owner: { in: 'query', name: 'customer' },
    query: {
      params: {
        customer: ID,
        page: PAGE,
        per_page: PER_PAGE,
        status: { kind: 'listOf', values: ['processing', 'completed'] },
      },
      required: ['customer'],
    },
  },
  {
    method: 'GET',
    path: `${WC}/orders/:id`,
    kind: 'rest',
    caller: 'customer',
    owner: { in: 'answer', field: 'customer_id' },
    query: NO_QUERY,
  },

  // The shop's own endpoints; `:key` is the app's access key, passed on as it came.
  ...[`${V2}/orders/popup/:key`, `${V2}/orders/systemvacation/:key`].map(
    (path): RouteRow => ({
      method: 'GET',
      path,
      kind: 'site',
      caller: 'anyone',
      owner: NONE,
      query: NO_QUERY,
    }),
  ),
  {
    method: 'POST',
    path: `${V2}/notifications/token/:key`,
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
    // The device's push token, not a sign-in.
    body: values('token'),
    query: NO_QUERY,
  },
  {
    method: 'GET',
    path: `${V2}/controllers/product.php`,
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
    query: {
      params: {
        API_KEY: { kind: 'key' },
        action_method: { kind: 'oneOf', values: ['banner'] },
        searchterm: { kind: 'text', max: SEARCH_MAX },
      },
      required: ['API_KEY', 'action_method'],
    },
  },
  {
    method: 'GET',
    path: `${V2}/address/delivery_areas/:key`,
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
    query: NO_QUERY,
  },
  {
    method: 'GET',
    path: `${V2}/address/list/:key/:customer`,
    kind: 'site',
    caller: 'customer',
    owner: { in: 'path', param: 'customer' },
    query: NO_QUERY,
  },
  {
    method: 'POST',
    path: `${V2}/address/add/:key`,
    kind: 'site',
    caller: 'customer',
    owner: { in: 'body', field: 'customer_id' },
    body: ADDRESS_FIELDS,
    query: NO_QUERY,
  },
  ...(
    [
      [`${V2}/address/update/:key`, { ...ADDRESS_FIELDS, address_id: 'value' }],
      [`${V2}/address/delete/:key`, values('address_id', 'customer_id')],
    ] as const
  ).map(
    ([path, body]): RouteRow => ({
      method: 'POST',
      path,
      kind: 'site',
      caller: 'customer',
      owner: { in: 'address', field: 'address_id', owner: 'customer_id' },
      body,
      query: NO_QUERY,
    }),
  ),
  ...[`${V2}/orders/deliverycart/:key`, `${V2}/orders/deliveryfee/:key`].map(
    (path): RouteRow => ({
      method: 'GET',
      path,
      kind: 'site',
      caller: 'anyone',
      owner: NONE,
      query: NO_QUERY,
    }),
  ),
  {
    method: 'POST',
    path: `${V2}/orders/stockcheck/:key`,
    kind: 'site',
    caller: 'anyone',
    owner: NONE,
    // The cart's product ids.
    body: { items: { listOf: 'value' } },
    query: NO_QUERY,
  },
  // Order creation carries the sign-in token in its body, not in a header.
  {
    method: 'POST',
    path: `${V2}/orders/paymentlink/:key`,
    kind: 'site',
    caller: 'customer',
    owner: { in: 'body', field: 'customer_id' },
    token: { in: 'body', field: 'token' },
    body: ORDER_FIELDS,
    bodyValues: paidOnlyOnDelivery,
    query: NO_QUERY,
  },
  ...(['mcancel', 'msuccess', 'mfailed'] as const).map(
    (word): RouteRow => ({
      method: 'POST',
      path: `${V2}/orders/${word}/:key`,
      kind: 'site',
      caller: 'customer',
      owner: { in: 'order', field: 'order_id' },
      body: values('order_id'),
      query: NO_QUERY,
    }),
  ),
];
