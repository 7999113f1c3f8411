// The shop manager's writes the consumer keys allow on a real shop: products made, changed and
// deleted, orders changed, shipping methods added. The app never sends these; they are here so
// that a request reaching the sandbox as one (by `?_method=` or a method-override header) acts as
// it would on the live shop.
import { requireConsumerKeys, requireRestOwner } from '../access';
import { type Ctx, gmtNow, isRecord, type Reply, type Route, text, wpError } from '../http';
import { markPaid } from '../orders';
import { orderRecord, type OrderRow, type ProductRow, productRecords } from '../records';
import { methodRecord, type MethodRow, ORDER_STATUSES } from './commerce';
import { invalidParam } from './paging';

const WC = '/wp-json/wc/v3';

/** A request parameter as WordPress reads it: the body's field first, then the query's. */
function param(ctx: Ctx, name: string): string | undefined {
  // A field present in the body settles the matter: with "force": false in the body, "?force=true"
  // is never looked at. A JSON boolean becomes "true" or "false", the text that truthy compares
  // with.
  if (isRecord(ctx.body) && ctx.body[name] !== undefined) {
    const value = ctx.body[name];
    return typeof value === 'boolean' ? String(value) : text(value);
  }
  return ctx.query.get(name) ?? undefined;
}

const truthy = (value: string | undefined) => value === 'true' || value === '1';

/**
 * Returns undefined when the field was not sent and "" when it was sent blank, and the callers
 * treat the two differently. Anything else must be plain digits with an optional decimal part:
 * "12" and "1.250" pass, while "-1", ".5" and "1." throw.
 */
function price(ctx: Ctx, name: string): string | undefined {
  const value = param(ctx, name);
  if (value === undefined) return undefined;
  if (value !== '' && !/^\d+(\.\d+)?$/.test(value)) {
    throw invalidParam(name, `${name} is not of type string.`);
  }
  return value;
}

function productById(ctx: Ctx, id: number): ProductRow {
  const row = ctx.app.db.prepare('SELECT * FROM products WHERE id = ?').get(id) as
    | ProductRow
    | undefined;
  if (!row) throw wpError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
  return row;
}

function createProduct(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'create');
  const db = ctx.app.db;
  // One above the highest id in use, trashed rows included, since those stay in the table. With no
  // rows MAX is null, and null + 1 gives 1.
  const id = (db.prepare('SELECT MAX(id) AS id FROM products').get() as { id: number }).id + 1;
  const name = param(ctx, 'name') || 'Product';
  const now = gmtNow(ctx.app);
  // The slug ends in the id, so two products of one name never share it: "Gift Box" as id 120
  // becomes "gift-box-120". Runs of characters outside a-z and 0-9 turn into one hyphen, so an
  // all-Arabic name leaves just "-" before "-120". Stock starts at 0, and a price not sent is
  // stored blank.
  db.prepare(
    `INSERT INTO products (id, name, name_ar, slug, description, short_description, sku, regular_price,
      sale_price, status, stock_quantity, date_created, date_modified)
     VALUES (?, ?, '', ?, '', '', '', ?, ?, ?, 0, ?, ?)`,
  ).run(
    id,
    name,
    `${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${id}`,
    price(ctx, 'regular_price') ?? '',
    price(ctx, 'sale_price') ?? '',
    param(ctx, 'status') || 'publish',
    now,
    now,
  );
  return { status: 201, json: productRecords(ctx.app, [productById(ctx, id)])[0] };
}

function updateProduct(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'edit');
  const row = productById(ctx, Number(ctx.match[1]));
  // A blank name or status keeps the stored one, because || skips "", but a blank price is
  // written, because ?? does not. So sending sale_price as "" clears the sale price, and leaving
  // the field out keeps it.
  const next = {
    name: param(ctx, 'name') || row.name,
    regular_price: price(ctx, 'regular_price') ?? row.regular_price,
    sale_price: price(ctx, 'sale_price') ?? row.sale_price,
    status: param(ctx, 'status') || row.status,
  };
  ctx.app.db
    .prepare(
      'UPDATE products SET name = ?, regular_price = ?, sale_price = ?, status = ?, date_modified = ? WHERE id = ?',
    )
    .run(next.name, next.regular_price, next.sale_price, next.status, gmtNow(ctx.app), row.id);
  return { status: 200, json: productRecords(ctx.app, [productById(ctx, row.id)])[0] };
}

/** To the bin, or with `force=true` for good, answering the product as it was. */
function deleteProduct(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'edit');
  const row = productById(ctx, Number(ctx.match[1]));
  const before = productRecords(ctx.app, [row])[0];
  const db = ctx.app.db;
  if (truthy(param(ctx, 'force'))) {
    db.prepare('DELETE FROM product_categories WHERE product_id = ?').run(row.id);
    db.prepare('DELETE FROM products WHERE id = ?').run(row.id);
    return { status: 200, json: before };
  }
  // Reached only without force, so a product already in the bin can still be removed for good, but
  // binning it twice answers 410.
  if (row.status === 'trash') {
    throw wpError(410, 'woocommerce_rest_already_trashed', 'The product has already been deleted.');
  }
  db.prepare("UPDATE products SET status = 'trash' WHERE id = ?").run(row.id);
  return { status: 200, json: { ...before, status: 'trash' } };
}

/** An order's status, or `set_paid`, which marks it paid and moves it on to processing. */
function updateOrder(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'edit');
  // The consumer keys alone are not enough here: the id this returns must also match the order's
  // customer. An unknown order answers 404 before that comparison, someone else's 403.
  const user = requireRestOwner(ctx, null, 'edit');
  const db = ctx.app.db;
  const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(Number(ctx.match[1])) as
    | OrderRow
    | undefined;
  if (!row) throw wpError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
  if (row.customer_id !== user) {
    throw wpError(
      403,
      'woocommerce_rest_cannot_edit',
      'Sorry, you are not allowed to edit this resource.',
    );
  }
  const status = param(ctx, 'status');
  if (status !== undefined && !(ORDER_STATUSES as readonly string[]).includes(status)) {
    throw invalidParam('status', `status is not one of ${ORDER_STATUSES.join(', ')}.`);
  }
  const now = gmtNow(ctx.app);
  // An order that already has a paid date is not paid twice: a repeated set_paid keeps the first
  // date and does not call markPaid again.
  const paying = truthy(param(ctx, 'set_paid')) && row.date_paid === null;
  // A status sent by name wins over the one payment implies. On an unpaid order set_paid alone
  // gives processing, and set_paid with status=completed gives completed and fills both dates; on
  // a paid order set_paid leaves the status as it is.
  const nextStatus = status ?? (paying ? 'processing' : row.status);
  db.prepare(
    `UPDATE orders SET status = ?, set_paid = ?, date_paid = ?, date_completed = ?, date_modified = ?
     WHERE id = ?`,
  ).run(
    nextStatus,
    paying ? 1 : row.set_paid,
    paying ? now : row.date_paid,
    nextStatus === 'completed' ? (row.date_completed ?? now) : row.date_completed,
    now,
    row.id,
  );
  if (paying) markPaid(db, row.id);
  const updated = db.prepare('SELECT * FROM orders WHERE id = ?').get(row.id) as OrderRow;
  return { status: 200, json: orderRecord(db, updated) };
}

function addZoneMethod(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'create');
  const db = ctx.app.db;
  const zoneId = Number(ctx.match[1]);
  if (!db.prepare('SELECT 1 FROM zones WHERE id = ?').get(zoneId)) {
    throw wpError(404, 'woocommerce_rest_shipping_zone_invalid', 'Resource does not exist.');
  }
  const methodId = param(ctx, 'method_id');
  if (!methodId) {
    throw wpError(400, 'rest_missing_callback_param', 'Missing parameter(s): method_id', {
      params: ['method_id'],
    });
  }
  if (!['flat_rate', 'free_shipping', 'local_pickup'].includes(methodId)) {
    throw wpError(400, 'woocommerce_rest_shipping_zone_method_invalid', 'Resource does not exist.');
  }
  // Both numbers come from the methods of all zones together. With instance ids 1, 2 and 5 stored,
  // the new method gets instance 6 and position 3; in an empty table it gets 1 and 0.
  const { instance, position } = db
    .prepare(
      'SELECT COALESCE(MAX(instance_id), 0) + 1 AS instance, COUNT(*) AS position FROM shipping_methods',
    )
    .get() as { instance: number; position: number };
  db.prepare(
    'INSERT INTO shipping_methods (instance_id, zone_id, method_id, title, cost, position) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(instance, zoneId, methodId, param(ctx, 'title') ?? '', '0', position);
  const row = db
    .prepare('SELECT * FROM shipping_methods WHERE instance_id = ?')
    .get(instance) as MethodRow;
  return { status: 200, json: methodRecord(row) };
}

// WordPress's EDITABLE routes take POST, PUT and PATCH alike.
const EDITABLE = ['POST', 'PUT', 'PATCH'];

/**
 * The patterns are anchored at both ends and take digits only, so the handlers can turn match[1]
 * into a number without checking it. DELETE asks for its body too, because force may come there
 * instead of in the query.
 */
export const writeRoutes: Route[] = [
  {
    method: 'POST',
    pattern: new RegExp(`^${WC}/products$`),
    family: 'wp',
    body: true,
    handler: createProduct,
  },
  ...EDITABLE.map(
    (method): Route => ({
      method,
      pattern: new RegExp(`^${WC}/products/(\\d+)$`),
      family: 'wp',
      body: true,
      handler: updateProduct,
    }),
  ),
  {
    method: 'DELETE',
    pattern: new RegExp(`^${WC}/products/(\\d+)$`),
    family: 'wp',
    body: true,
    handler: deleteProduct,
  },
  ...EDITABLE.map(
    (method): Route => ({
      method,
      pattern: new RegExp(`^${WC}/orders/(\\d+)$`),
      family: 'wp',
      body: true,
      handler: updateOrder,
    }),
  ),
  {
    method: 'POST',
    pattern: new RegExp(`^${WC}/shipping/zones/(\\d+)/methods$`),
    family: 'wp',
    body: true,
    handler: addZoneMethod,
  },
];
