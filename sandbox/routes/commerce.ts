/*
 * Answers the WooCommerce-style REST calls under one base path, reading customers, orders,
 * coupons, shipping methods and payment gateways from the app's database. A handler first calls
 * requireConsumerKeys, then restUser or requireRestOwner to tie the call to a customer, and throws
 * a wpError when a check fails. Customers, orders and coupons are loaded, filtered in memory, cut
 * to one page by pagedReply and only then turned into API records. Creating a customer is the one
 * operation that writes. The exported route table at the end binds each handler to a method and an
 * anchored path pattern.
 */
import { requireConsumerKeys, requireRestOwner, restUser } from '../access';
import {
  type Ctx,
  gmtNow,
  isRecord,
  type Reply,
  type Route,
  shopLocal,
  text,
  wpError,
} from '../http';
import { hashPassword } from '../passwords';
import {
  blankAddress,
  customerRecord,
  type CustomerRow,
  orderRecord,
  type OrderRow,
} from '../records';
import { contextParam, enumParam, intParam, invalidParam, pagedReply, paging } from './paging';

const WC = '/wp-json/wc/v3';

/**
 * Both the accepted values of the order list's status filter and the text of its error message
 * come from this list. The extra value "any" is not a status, so listOrders handles it separately.
 */
export const ORDER_STATUSES = [
  'pending',
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
  'trash',
  'checkout-draft',
] as const;

// Close to WordPress's is_email(): something@domain.tld without spaces.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9-]+)+$/;

export const isEmail = (s: string) => s.length <= 100 && EMAIL.test(s);

function uniqueUsername(ctx: Ctx, email: string): string {
  const base =
    email
      .split('@')[0]
      .toLowerCase()
      .replace(/[^a-z0-9._-]/g, '') || 'customer';
  const taken = ctx.app.db.prepare('SELECT 1 FROM customers WHERE username = ?');
  let name = base;
  // The number is appended to the base, not to the previous attempt, so the third try is "janex2"
  // and not "janex12".
  for (let n = 1; taken.get(name); n++) name = `${base}${n}`;
  return name;
}

/**
 * The keys that blankAddress returns decide which fields are accepted; other keys in the request
 * are dropped. A field that is present replaces its fallback whatever its value, because the test
 * is "in" and not truthiness.
 */
function addressFrom(value: unknown, fallback: Record<string, string>): Record<string, string> {
  const out = blankAddress(fallback);
  if (isRecord(value)) {
    for (const key of Object.keys(out)) if (key in value) out[key] = text(value[key]);
  }
  return out;
}

/**
 * Validates, hashes the password, then inserts in one transaction. The order of the checks decides
 * which error a client sees when several things are wrong at once.
 */
async function createCustomer(ctx: Ctx): Promise<Reply> {
  requireConsumerKeys(ctx, 'create');
  restUser(ctx);
  const body = isRecord(ctx.body) ? ctx.body : {};
  // Absent and null fields pass this type check and are dealt with below. A number such as 5 for
  // email is refused here rather than turned into text.
  for (const field of ['email', 'first_name', 'last_name', 'password', 'username'] as const) {
    if (field in body && body[field] !== null && typeof body[field] !== 'string') {
      throw invalidParam(field, `${field} is not of type string.`);
    }
  }
  const email = text(body.email);
  if (!email)
    throw wpError(400, 'rest_missing_callback_param', 'Missing parameter(s): email', {
      params: ['email'],
    });
  if (!isEmail(email))
    throw wpError(400, 'registration-error-invalid-email', 'Please provide a valid email address.');
  const db = ctx.app.db;
  // Throws instead of returning a flag, so the same check and message serve before and after the
  // hashing.
  const emailTaken = () => {
    if (db.prepare('SELECT 1 FROM customers WHERE email = ?').get(email)) {
      throw wpError(
        400,
        'registration-error-email-exists',
        `An account is already registered with ${email}. Please log in or use a different email address.`,
      );
    }
  };
  // WooCommerce checks the address before the password.
  emailTaken();
  const password = typeof body.password === 'string' ? body.password : '';
  if (!password)
    throw wpError(400, 'registration-error-missing-password', 'Please enter an account password.');
  const firstName = text(body.first_name);
  const lastName = text(body.last_name);
  // Hashing is awaited outside the transaction, whose callback is synchronous. Other requests can
  // run during this wait.
  const hash = await hashPassword(password);
  const id = db.transaction(() => {
    // Checked again because another request may have registered the same address while the hash
    // was being computed.
    emailTaken();
    // A username the client asked for is either used or refused with an error; a numbered one is
    // generated only when none was given.
    const requested = text(body.username);
    if (requested && db.prepare('SELECT 1 FROM customers WHERE username = ?').get(requested)) {
      throw wpError(
        400,
        'registration-error-username-exists',
        'An account is already registered with that username. Please choose another.',
      );
    }
    const username = requested || uniqueUsername(ctx, email);
    const now = gmtNow(ctx.app);
    // Billing falls back to the account's names and email, shipping to the names only.
    const billing = addressFrom(body.billing, {
      first_name: firstName,
      last_name: lastName,
      email,
    });
    const shipping = addressFrom(body.shipping, { first_name: firstName, last_name: lastName });
    // The transaction returns the new row's id. A throw anywhere in the callback rolls it back and
    // reaches the caller.
    return db
      .prepare(
        `INSERT INTO customers (email, username, first_name, last_name, role, password_hash, billing, shipping,
          date_created, date_modified) VALUES (?, ?, ?, ?, 'customer', ?, ?, ?, ?, ?)`,
      )
      .run(
        email,
        username,
        firstName,
        lastName,
        hash,
        JSON.stringify(billing),
        JSON.stringify(shipping),
        now,
        now,
      ).lastInsertRowid;
  })();
  const row = db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;
  return { status: 201, json: customerRecord(ctx.app, row) };
}

/**
 * Looks the row up before comparing owners, so an id that does not exist gives 404 and another
 * customer's id gives 403.
 */
function getCustomer(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'view');
  // Called for its check alone: a context other than view or edit is refused, and both accepted
  // values give the same record.
  contextParam(ctx);
  const id = Number(ctx.match[1]);
  const user = requireRestOwner(ctx, null, 'view');
  const row = ctx.app.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as
    | CustomerRow
    | undefined;
  if (!row) throw wpError(404, 'woocommerce_rest_invalid_id', 'Invalid user ID.');
  if (user !== id)
    throw wpError(403, 'woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.');
  return { status: 200, json: customerRecord(ctx.app, row) };
}

function listCustomers(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'list');
  // Only the signed-in customer's own record is visible through the app's keys.
  const user = requireRestOwner(ctx, null, 'list');
  const { page, perPage } = paging(ctx);
  // The filter ignores case. Another customer's address gives an empty list with a total of 0, not
  // an error.
  const email = (ctx.query.get('email') ?? '').toLowerCase();
  const rows = (
    ctx.app.db.prepare('SELECT * FROM customers WHERE id = ?').all(user) as CustomerRow[]
  ).filter((r) => !email || r.email.toLowerCase() === email);
  const reply = pagedReply(rows, page, perPage);
  // At this point the reply holds raw rows. They are converted after the cut, and the spread keeps
  // the status and total headers.
  return { ...reply, json: (reply.json as CustomerRow[]).map((r) => customerRecord(ctx.app, r)) };
}

/**
 * Lists the orders of the customer that requireRestOwner returns; the customer parameter is only
 * passed to that check and never goes into the query itself.
 */
function listOrders(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'list');
  contextParam(ctx);
  const { page, perPage } = paging(ctx);
  // Null means the parameter was not sent. A parameter sent blank takes the fallback and becomes
  // 0, so the two cases reach requireRestOwner as different values.
  const customerParam = ctx.query.has('customer')
    ? intParam(ctx, 'customer', 0, Number.MAX_SAFE_INTEGER, 0)
    : null;
  const user = requireRestOwner(ctx, customerParam, 'list');
  const rawStatus = ctx.query.get('status');
  // Accepts a comma-separated list with spaces, such as "processing, completed". A trailing comma
  // leaves an empty entry, which the loop below refuses.
  const statuses = rawStatus ? rawStatus.split(',').map((s) => s.trim()) : ['any'];
  for (const s of statuses) {
    if (s !== 'any' && !(ORDER_STATUSES as readonly string[]).includes(s)) {
      throw invalidParam('status', `status[0] is not one of any, ${ORDER_STATUSES.join(', ')}.`);
    }
  }
  const order = enumParam(ctx, 'order', ['asc', 'desc'] as const, 'desc');
  const orderby = enumParam(
    ctx,
    'orderby',
    ['date', 'id', 'modified', 'include', 'title', 'slug'] as const,
    'date',
  );
  let rows = ctx.app.db
    .prepare('SELECT * FROM orders WHERE customer_id = ?')
    .all(user) as OrderRow[];
  // "any" wins over the other entries and hides trashed orders, so "any,trash" still leaves them
  // out; "trash" alone shows them.
  rows = rows.filter((r) =>
    statuses.includes('any') ? r.status !== 'trash' : statuses.includes(r.status),
  );
  const dir = order === 'asc' ? 1 : -1;
  // Sorting by id or include yields 0 here and falls through to the id; title and slug sort by
  // creation date. The direction applies to the tie-break too: with desc, ids 7 and 9 of equal
  // date give (7 - 9) * -1 = 2, so 9 comes first.
  rows.sort((a, b) => {
    const c =
      orderby === 'modified'
        ? a.date_modified.localeCompare(b.date_modified)
        : orderby === 'id' || orderby === 'include'
          ? 0
          : a.date_created.localeCompare(b.date_created);
    return (c || a.id - b.id) * dir;
  });
  const reply = pagedReply(rows, page, perPage);
  return { ...reply, json: (reply.json as OrderRow[]).map((r) => orderRecord(ctx.app.db, r)) };
}

/**
 * As with customers, an unknown order gives 404 and an order of someone else gives 403.
 */
function getOrder(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'view');
  contextParam(ctx);
  const user = requireRestOwner(ctx, null, 'view');
  const row = ctx.app.db.prepare('SELECT * FROM orders WHERE id = ?').get(Number(ctx.match[1])) as
    | OrderRow
    | undefined;
  if (!row) throw wpError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
  if (row.customer_id !== user)
    throw wpError(403, 'woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.');
  return { status: 200, json: orderRecord(ctx.app.db, row) };
}

/**
 * The two dates use different clocks: date_created is GMT, while date_expires is shop time, three
 * hours ahead, with null for no expiry.
 */
type CouponRow = {
  id: number;
  code: string;
  amount: string;
  discount_type: string;
  description: string;
  date_expires: string | null;
  usage_count: number;
  date_created: string;
};

export function couponRecord(c: CouponRow) {
  // The row has no modification date, so the creation date fills both. For the GMT expiry, the
  // local time is read as if it were UTC and three hours are taken off: 2030-01-01T00:00:00
  // becomes 2029-12-31T21:00:00. Fields without a column get fixed values.
  return {
    id: c.id,
    code: c.code,
    amount: c.amount,
    status: 'publish',
    date_created: shopLocal(c.date_created),
    date_created_gmt: c.date_created,
    date_modified: shopLocal(c.date_created),
    date_modified_gmt: c.date_created,
    discount_type: c.discount_type,
    description: c.description,
    date_expires: c.date_expires,
    date_expires_gmt: c.date_expires
      ? new Date(Date.parse(`${c.date_expires}Z`) - 3 * 3600 * 1000).toISOString().slice(0, 19)
      : null,
    usage_count: c.usage_count,
    individual_use: false,
    product_ids: [],
    excluded_product_ids: [],
    usage_limit: null,
    usage_limit_per_user: null,
    limit_usage_to_x_items: null,
    free_shipping: false,
    product_categories: [],
    excluded_product_categories: [],
    exclude_sale_items: false,
    minimum_amount: '0.00',
    maximum_amount: '0.00',
    email_restrictions: [],
    used_by: [],
    meta_data: [],
  };
}

function listCoupons(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'list');
  restUser(ctx);
  const { page, perPage } = paging(ctx);
  const code = (ctx.query.get('code') ?? '').toLowerCase();
  // The id breaks ties between equal dates, so the order is the same on each call and pages do not
  // overlap.
  let rows = ctx.app.db
    .prepare('SELECT * FROM coupons ORDER BY date_created DESC, id DESC')
    .all() as CouponRow[];
  if (code) rows = rows.filter((r) => r.code.toLowerCase() === code);
  const reply = pagedReply(rows, page, perPage);
  return { ...reply, json: (reply.json as CouponRow[]).map(couponRecord) };
}

/**
 * Enabled is stored as a number, where 1 means on, and position is the sort key within a zone.
 */
export type MethodRow = {
  instance_id: number;
  zone_id: number;
  method_id: string;
  title: string;
  enabled: number;
  cost: string;
  position: number;
};

const METHOD_TITLES: Record<string, string> = {
  flat_rate: 'Flat rate',
  free_shipping: 'Free shipping',
  local_pickup: 'Local pickup',
};

function zoneMethods(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'list');
  restUser(ctx);
  const zoneId = Number(ctx.match[1]);
  // Separates an unknown zone, which gives 404, from a known zone without methods, which gives an
  // empty list.
  if (!ctx.app.db.prepare('SELECT 1 FROM zones WHERE id = ?').get(zoneId)) {
    throw wpError(404, 'woocommerce_rest_shipping_zone_invalid', 'Resource does not exist.');
  }
  const rows = ctx.app.db
    .prepare('SELECT * FROM shipping_methods WHERE zone_id = ? ORDER BY position')
    .all(zoneId) as MethodRow[];
  return { status: 200, json: rows.map(methodRecord) };
}

/** A zone's shipping method as WooCommerce answers it. */
export function methodRecord(m: MethodRow) {
  // The position is shifted by one, so position 0 is sent as order 1. An unknown method id serves
  // as its own method_title but leaves the title setting's default blank. Free shipping has no
  // cost setting at all.
  return {
    id: m.instance_id,
    instance_id: m.instance_id,
    title: m.title,
    order: m.position + 1,
    enabled: m.enabled === 1,
    method_id: m.method_id,
    method_title: METHOD_TITLES[m.method_id] ?? m.method_id,
    method_description: '',
    settings: {
      title: {
        id: 'title',
        label: 'Method title',
        type: 'text',
        value: m.title,
        default: METHOD_TITLES[m.method_id] ?? '',
      },
      ...(m.method_id === 'free_shipping'
        ? {}
        : { cost: { id: 'cost', label: 'Cost', type: 'text', value: m.cost, default: '' } }),
    },
  };
}

/**
 * Returns the whole list without paging, disabled gateways included. Unlike shipping methods, the
 * position is sent as it is stored.
 */
function gateways(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'list');
  restUser(ctx);
  const rows = ctx.app.db.prepare('SELECT * FROM gateways ORDER BY position').all() as {
    id: string;
    title: string;
    description: string;
    enabled: number;
    position: number;
  }[];
  return {
    status: 200,
    json: rows.map((g) => ({
      id: g.id,
      title: g.title,
      description: g.description,
      order: g.position,
      enabled: g.enabled === 1,
      method_title: g.title,
      method_description: g.description,
      method_supports: ['products'],
      settings: {},
    })),
  };
}

/**
 * The closing $ keeps "/customers" from also matching "/customers/5". Ids are captured as digits
 * only, so Number(ctx.match[1]) in the handlers cannot give NaN. Only createCustomer reads a body,
 * so only its route asks for one.
 */
export const commerceRoutes: Route[] = [
  {
    method: 'POST',
    pattern: new RegExp(`^${WC}/customers$`),
    family: 'wp',
    body: true,
    handler: createCustomer,
  },
  { method: 'GET', pattern: new RegExp(`^${WC}/customers$`), family: 'wp', handler: listCustomers },
  {
    method: 'GET',
    pattern: new RegExp(`^${WC}/customers/(\\d+)$`),
    family: 'wp',
    handler: getCustomer,
  },
  { method: 'GET', pattern: new RegExp(`^${WC}/orders$`), family: 'wp', handler: listOrders },
  { method: 'GET', pattern: new RegExp(`^${WC}/orders/(\\d+)$`), family: 'wp', handler: getOrder },
  { method: 'GET', pattern: new RegExp(`^${WC}/coupons$`), family: 'wp', handler: listCoupons },
  {
    method: 'GET',
    pattern: new RegExp(`^${WC}/shipping/zones/(\\d+)/methods$`),
    family: 'wp',
    handler: zoneMethods,
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${WC}/payment_gateways$`),
    family: 'wp',
    handler: gateways,
  },
];
