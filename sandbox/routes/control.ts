/*
 * Lets tests inspect and steer the sandbox through its own control paths. Part of what it touches
 * lives in the database (notices, stock, roles, outbox, orders), and part in the faults and
 * requests arrays on the app object, which are emptied in place rather than replaced. State
 * changes are applied in one transaction and answered with the complete new state. Payments are
 * simulated with the same recordGatewayResult call that the payment page uses.
 */
import { getMeta, setMeta } from '../db';
import {
  type Ctx,
  type FaultKind,
  isRecord,
  ok,
  type Reply,
  type Route,
  toId,
  wpError,
} from '../http';
import { gatewayCallbackOn, isGatewayChoice, recordGatewayResult } from '../orders';
import { seed } from '../seed';
import { paymentLink } from './payment';

/**
 * Types do not exist at run time, so this list is what checks the kind a client sends. A new
 * FaultKind must be added here before addFault accepts it.
 */
const FAULT_KINDS: FaultKind[] = ['http500', 'nonjson', 'delay', 'drop', 'json'];
/**
 * Each name is at once a meta key, a field of the state answer and a field accepted by
 * changeState.
 */
const NOTICE_KEYS = ['popup', 'vacation', 'instruction', 'deliveryFee'] as const;

const bad = (message: string) => wpError(400, 'sandbox_bad_request', message);
/**
 * A missing or non-object body counts as an empty object, so each handler reports its own missing
 * fields.
 */
const bodyOf = (ctx: Ctx) => (isRecord(ctx.body) ? ctx.body : {});

function state(ctx: Ctx) {
  const db = ctx.app.db;
  const out: Record<string, unknown> = {};
  for (const key of NOTICE_KEYS) out[key] = getMeta(db, key);
  // Computed from the quantities and not stored as a flag, so a product set to 0 through "stock"
  // is listed as well.
  out.outOfStock = (
    db.prepare('SELECT id FROM products WHERE stock_quantity <= 0 ORDER BY id').all() as {
      id: number;
    }[]
  ).map((r) => r.id);
  out.deviceTokens = (
    db.prepare('SELECT token FROM device_tokens ORDER BY created_at, token').all() as {
      token: string;
    }[]
  ).map((r) => r.token);
  out.customers = db.prepare('SELECT id, email, username, role FROM customers ORDER BY id').all();
  out.gatewayCallback = gatewayCallbackOn(db);
  return out;
}

/**
 * Converts the whole list before returning, so one bad id stops the request before any product of
 * that list is updated.
 */
function productIds(value: unknown, name: string): number[] {
  if (!Array.isArray(value)) throw bad(`${name} must be a list of product ids`);
  return value.map((v) => {
    const id = toId(v);
    if (id === undefined) throw bad(`${name} must be a list of product ids`);
    return id;
  });
}

/**
 * Applies the fields that are present, all or nothing: an error in a later field undoes the
 * earlier ones. The stock fields run in a fixed order, so the last one wins. Product 5 in
 * outOfStock, inStock and stock with 3 goes to 0, then 20, then 3.
 */
function changeState(ctx: Ctx): Reply {
  const body = bodyOf(ctx);
  const db = ctx.app.db;
  db.transaction(() => {
    for (const key of NOTICE_KEYS) {
      const change = body[key];
      if (change === undefined) continue;
      if (!isRecord(change)) throw bad(`${key} must be an object`);
      // The merge is shallow: fields not sent keep their values, but a nested object is replaced
      // as a whole.
      setMeta(db, key, { ...(getMeta<Record<string, unknown>>(db, key) ?? {}), ...change });
    }
    const exists = db.prepare('SELECT 1 FROM products WHERE id = ?');
    const setStock = db.prepare('UPDATE products SET stock_quantity = ? WHERE id = ?');
    // An UPDATE for an unknown id would change nothing and report no error, hence the lookup. It
    // returns the id so that it can sit inside the run call, where it throws before the statement
    // executes.
    const known = (id: number) => {
      if (!exists.get(id)) throw bad(`Unknown product ${id}`);
      return id;
    };
    if (body.outOfStock !== undefined)
      for (const id of productIds(body.outOfStock, 'outOfStock')) setStock.run(0, known(id));
    if (body.inStock !== undefined) {
      for (const id of productIds(body.inStock, 'inStock')) {
        // Raises the quantity to at least 20 and never lowers it: 0 becomes 20, while 35 stays 35.
        db.prepare('UPDATE products SET stock_quantity = MAX(stock_quantity, 20) WHERE id = ?').run(
          known(id),
        );
      }
    }
    if (body.stock !== undefined) {
      if (!isRecord(body.stock)) throw bad('stock must map product ids to quantities');
      // Object keys arrive as strings, so toId has to turn each one back into a product id. A
      // quantity of 0 is allowed; fractions and negative numbers are not.
      for (const [id, qty] of Object.entries(body.stock)) {
        const productId = toId(id);
        if (
          productId === undefined ||
          typeof qty !== 'number' ||
          !Number.isInteger(qty) ||
          qty < 0
        ) {
          throw bad('stock must map product ids to quantities');
        }
        setStock.run(qty, known(productId));
      }
    }
    if (body.gatewayCallback !== undefined) {
      if (typeof body.gatewayCallback !== 'boolean')
        throw bad('gatewayCallback must be true or false');
      setMeta(db, 'gatewayCallback', body.gatewayCallback);
    }
    if (body.customerRole !== undefined) {
      const change = body.customerRole;
      if (!isRecord(change) || typeof change.role !== 'string' || !change.role)
        throw bad('customerRole needs a role');
      // A usable customerId takes precedence over the email, which is only consulted when toId
      // gives undefined.
      const id = toId(change.customerId);
      const result =
        id !== undefined
          ? db.prepare('UPDATE customers SET role = ? WHERE id = ?').run(change.role, id)
          : db
              .prepare('UPDATE customers SET role = ? WHERE email = ?')
              .run(change.role, String(change.email ?? ''));
      // No changed row means no such customer. Throwing here also rolls back the notices and stock
      // set earlier in the same request.
      if (result.changes === 0) throw bad('Unknown customer');
    }
  })();
  return ok(state(ctx));
}

/**
 * The arrays are cleared only after seeding succeeds, so a failed seed leaves faults and the
 * request log as they were. Setting the length to 0 keeps the same array object for other code
 * that holds it.
 */
async function reset(ctx: Ctx): Promise<Reply> {
  await seed(ctx.app.db, ctx.app.demoPassword);
  ctx.app.faults.length = 0;
  ctx.app.requests.length = 0;
  return ok({ ok: true });
}

function addFault(ctx: Ctx): Reply {
  const body = bodyOf(ctx);
  const route = typeof body.route === 'string' ? body.route : '';
  // The cast checks nothing by itself; the includes test below does.
  const kind = body.kind as FaultKind;
  if (!route) throw bad('route is required');
  if (!FAULT_KINDS.includes(kind)) throw bad(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  // Null stands for a count that was not given and is stored as such in remaining. A numeric
  // string such as "3" is accepted as 3.
  const times = body.times === undefined || body.times === null ? null : Number(body.times);
  if (times !== null && (!Number.isInteger(times) || times < 1))
    throw bad('times must be a positive integer');
  // Values are normalised before storing. A missing or negative delay becomes 2000 and one of
  // 500000 is capped at 120000, while 0 stays 0. The body is kept only for kind json and the text
  // only for nonjson.
  const fault = {
    id: ctx.app.nextId(),
    route,
    method: typeof body.method === 'string' ? body.method.toUpperCase() : undefined,
    client: typeof body.client === 'string' && body.client !== '' ? body.client : undefined,
    kind,
    delayMs:
      typeof body.delayMs === 'number' && body.delayMs >= 0 ? Math.min(body.delayMs, 120000) : 2000,
    status: typeof body.status === 'number' ? body.status : 0,
    body: kind === 'json' ? (body.body ?? null) : undefined,
    text: kind === 'nonjson' && typeof body.text === 'string' ? body.text : undefined,
    remaining: times,
  };
  ctx.app.faults.push(fault);
  return ok(fault, 201);
}

/**
 * With an id it removes that fault, and an unknown id changes nothing without an error. Without an
 * id it removes all of them. The answer is the list that remains.
 */
function clearFaults(ctx: Ctx): Reply {
  const id = ctx.query.get('id');
  if (id) {
    const i = ctx.app.faults.findIndex((f) => String(f.id) === id);
    if (i >= 0) ctx.app.faults.splice(i, 1);
  } else ctx.app.faults.length = 0;
  return ok(ctx.app.faults);
}

function outbox(ctx: Ctx): Reply {
  const to = ctx.query.get('to');
  // The placeholder and the bound argument depend on the same test of "to" and must change
  // together, or the parameter count no longer fits. The address comparison ignores the case of
  // ASCII letters.
  const rows = ctx.app.db
    .prepare(
      `SELECT id, to_addr AS "to", subject, body, sent_at AS sentAt FROM outbox ${to ? 'WHERE to_addr = ? COLLATE NOCASE' : ''} ORDER BY id`,
    )
    .all(...(to ? [to] : []));
  return ok(rows);
}

/**
 * The path filter is a case-sensitive substring match, not a pattern.
 */
function requests(ctx: Ctx): Reply {
  const contains = ctx.query.get('path');
  return ok(
    contains ? ctx.app.requests.filter((r) => r.path.includes(contains)) : ctx.app.requests,
  );
}

/** Does what a shopper's choice on the payment page does, for tests that do not drive a browser. */
function pay(ctx: Ctx): Reply {
  const body = bodyOf(ctx);
  const orderId = toId(body.orderId);
  const result = body.result ?? 'success';
  if (orderId === undefined || !isGatewayChoice(result)) {
    throw bad('orderId and a result of success, failed or cancel are required');
  }
  // The order is looked up before anything is recorded, so an unknown id fails without a gateway
  // result being written.
  const order = ctx.app.db.prepare('SELECT payment_ref FROM orders WHERE id = ?').get(orderId) as
    | { payment_ref: string }
    | undefined;
  if (!order) throw bad('Unknown order');
  recordGatewayResult(ctx.app, orderId, result);
  const prefix = body.dev === true ? 'dev/' : '';
  // The return address has the form that paymentSubmit redirects to: order 12 with success ends in
  // api/v2/orders/success/12.
  return ok({
    returnUrl: `${ctx.app.baseUrl}/${prefix}api/v2/orders/${result}/${orderId}`,
    paymentLink: paymentLink(ctx.app, prefix, orderId, order.payment_ref),
  });
}

function order(ctx: Ctx): Reply {
  const row = ctx.app.db
    .prepare('SELECT id, customer_id, status, total FROM orders WHERE id = ?')
    .get(Number(ctx.match[1]));
  if (!row) throw wpError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
  const items = ctx.app.db
    .prepare('SELECT product_id, quantity FROM order_items WHERE order_id = ?')
    .all(Number(ctx.match[1]));
  // An order without items still answers, with an empty line_items list.
  return ok({ ...(row as object), line_items: items });
}

const C = '/__sandbox';

/**
 * Paths repeat with different methods, so the method is part of the match. The body flag is set on
 * exactly those routes whose handlers read ctx.body.
 */
export const controlRoutes: Route[] = [
  { method: 'POST', pattern: new RegExp(`^${C}/reset$`), family: 'wp', handler: reset },
  {
    method: 'GET',
    pattern: new RegExp(`^${C}/state$`),
    family: 'wp',
    handler: (ctx) => ok(state(ctx)),
  },
  {
    method: 'POST',
    pattern: new RegExp(`^${C}/state$`),
    family: 'wp',
    body: true,
    handler: changeState,
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${C}/faults$`),
    family: 'wp',
    handler: (ctx) => ok(ctx.app.faults),
  },
  {
    method: 'POST',
    pattern: new RegExp(`^${C}/faults$`),
    family: 'wp',
    body: true,
    handler: addFault,
  },
  { method: 'DELETE', pattern: new RegExp(`^${C}/faults$`), family: 'wp', handler: clearFaults },
  { method: 'GET', pattern: new RegExp(`^${C}/outbox$`), family: 'wp', handler: outbox },
  {
    method: 'DELETE',
    pattern: new RegExp(`^${C}/outbox$`),
    family: 'wp',
    handler: (ctx) => {
      ctx.app.db.prepare('DELETE FROM outbox').run();
      return ok([]);
    },
  },
  { method: 'GET', pattern: new RegExp(`^${C}/requests$`), family: 'wp', handler: requests },
  {
    method: 'DELETE',
    pattern: new RegExp(`^${C}/requests$`),
    family: 'wp',
    // Empties the log in place, as reset does.
    handler: (ctx) => {
      ctx.app.requests.length = 0;
      return ok([]);
    },
  },
  { method: 'POST', pattern: new RegExp(`^${C}/payment$`), family: 'wp', body: true, handler: pay },
  { method: 'GET', pattern: new RegExp(`^${C}/orders/(\\d+)$`), family: 'wp', handler: order },
];
