// Order creation and the order's life after it: what the gateway said, paid, stock given back.
import { randomBytes } from 'node:crypto';

import { type Db, getMeta } from './db';
import { type App, gmtNow, isRecord, text, toId, v2Error } from './http';
import { effectivePrice, type OrderRow, type ProductRow } from './records';

const money = (n: number) => (Math.round(n * 1000) / 1000).toFixed(3);

type Line = { product: ProductRow; quantity: number };

type Coupon = {
  id: number;
  code: string;
  amount: string;
  discount_type: string;
  date_expires: string | null;
};

export type CreatedOrder = { orderId: number; paymentRef: string };

export type GatewayChoice = 'success' | 'failed' | 'cancel';

export const isGatewayChoice = (value: unknown): value is GatewayChoice =>
  value === 'success' || value === 'failed' || value === 'cancel';

/** Keeps the plain values of an address object as the app sent it. */
function copyAddress(
  value: unknown,
  name: string,
): Record<string, string | number | boolean | null> {
  if (!isRecord(value)) throw v2Error(400, `The ${name} parameter must be an object.`);
  const out: Record<string, string | number | boolean | null> = {};
  for (const [k, v] of Object.entries(value).slice(0, 50)) {
    if (v === null || typeof v === 'number' || typeof v === 'boolean') out[k] = v;
    else if (typeof v === 'string') out[k] = v.slice(0, 500);
  }
  return out;
}

function shippingTotal(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n) || n < 0) throw v2Error(400, 'Shipping line total must be a number.');
  return n;
}

/** The order's coupons, each once however often (and in whatever letter case) it was sent, as WooCommerce applies them. */
function couponsOf(app: App, value: unknown): Coupon[] {
  // The app sends an empty object when no coupon is applied.
  if (value === undefined || value === null || (isRecord(value) && Object.keys(value).length === 0))
    return [];
  if (!Array.isArray(value)) throw v2Error(400, 'The coupon_lines parameter must be a list.');
  const nowLocal = new Date(app.now() + 3 * 3600 * 1000).toISOString().slice(0, 19);
  const find = app.db.prepare('SELECT * FROM coupons WHERE code = ?');
  const applied = new Map<number, Coupon>();
  for (const line of value) {
    const code = isRecord(line) ? text(line.code) : '';
    const coupon = find.get(code) as Coupon | undefined;
    if (!coupon) throw v2Error(400, `Coupon "${code}" does not exist!`);
    if (coupon.date_expires && coupon.date_expires < nowLocal)
      throw v2Error(400, `Coupon "${code}" has expired.`);
    if (!applied.has(coupon.id)) applied.set(coupon.id, coupon);
  }
  return [...applied.values()];
}

function discountOf(coupons: Coupon[], lines: Line[]): number {
  const subtotal = lines.reduce((s, l) => s + Number(effectivePrice(l.product)) * l.quantity, 0);
  let discount = 0;
  for (const c of coupons) {
    const amount = Number(c.amount);
    if (c.discount_type === 'percent') discount += (subtotal * amount) / 100;
    else if (c.discount_type === 'fixed_product') {
      discount += lines.reduce(
        (s, l) => s + Math.min(amount, Number(effectivePrice(l.product))) * l.quantity,
        0,
      );
    } else discount += amount;
  }
  return Math.min(discount, subtotal);
}

function readLines(db: Db, value: unknown): Line[] {
  if (!Array.isArray(value) || value.length === 0)
    throw v2Error(400, 'The order must contain at least one product.');
  const merged = new Map<number, number>();
  for (const item of value) {
    const productId = isRecord(item) ? toId(item.product_id) : undefined;
    const quantity = isRecord(item) ? Number(item.quantity) : NaN;
    if (productId === undefined) throw v2Error(400, 'Each line item needs a numeric product_id.');
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > 999) {
      throw v2Error(400, 'Each line item needs a quantity of at least 1.');
    }
    merged.set(productId, (merged.get(productId) ?? 0) + quantity);
  }
  const get = db.prepare("SELECT * FROM products WHERE id = ? AND status = 'publish'");
  return [...merged].map(([id, quantity]) => {
    const product = get.get(id) as ProductRow | undefined;
    if (!product) throw v2Error(400, `Product ${id} does not exist.`);
    if (product.stock_quantity <= 0)
      throw v2Error(400, `"${product.name}" is out of stock.`, [
        `"${product.name}" is out of stock.`,
      ]);
    if (product.stock_quantity < quantity) {
      throw v2Error(400, `Not enough "${product.name}" in stock (${product.stock_quantity} left).`);
    }
    return { product, quantity };
  });
}

/**
 * Checks the app's order-creation body and writes the order for a customer whose access the caller
 * has checked: `pending` with its items taken out of stock, or `processing` at once for cash on
 * delivery. Nothing is written when any part is refused.
 */
export function createOrder(
  app: App,
  customerId: number,
  body: Record<string, unknown>,
): CreatedOrder {
  const db = app.db;
  const gateway = db
    .prepare('SELECT id, title FROM gateways WHERE id = ? AND enabled = 1')
    .get(text(body.payment_method)) as { id: string; title: string } | undefined;
  if (!gateway) throw v2Error(400, 'Payment method is not valid.');
  const billing = copyAddress(body.billing, 'billing');
  const shipping = copyAddress(body.shipping, 'shipping');
  if (!Array.isArray(body.shipping_lines))
    throw v2Error(400, 'The shipping_lines parameter must be a list.');
  const shippingLines = body.shipping_lines.map((l) => {
    if (!isRecord(l)) throw v2Error(400, 'The shipping_lines parameter must be a list.');
    return {
      method_id: text(l.method_id),
      method_title: text(l.method_title),
      total: money(shippingTotal(l.total)),
    };
  });
  const paymentType = body.payment_type === undefined ? null : Number(body.payment_type);
  const isCod = gateway.id === 'cod' && body.set_paid === true;
  const paymentRef = randomBytes(12).toString('hex');

  const orderId = db.transaction(() => {
    const lines = readLines(db, body.line_items);
    const coupons = couponsOf(app, body.coupon_lines);
    const subtotal = lines.reduce((s, l) => s + Number(effectivePrice(l.product)) * l.quantity, 0);
    const discount = discountOf(coupons, lines);
    const shippingSum = shippingLines.reduce((s, l) => s + Number(l.total), 0);
    const now = gmtNow(app);
    const id = db
      .prepare(
        `INSERT INTO orders (customer_id, status, payment_method, payment_method_title, payment_type, set_paid, billing,
          shipping, shipping_lines, coupon_lines, discount_total, shipping_total, total, customer_user_agent,
          shipping_coordinates, payment_ref, gateway_result, stock_reduced, date_created, date_modified, date_paid)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
      )
      .run(
        customerId,
        isCod ? 'processing' : 'pending',
        gateway.id,
        text(body.payment_method_title) || gateway.title,
        Number.isFinite(paymentType) ? paymentType : null,
        isCod ? 1 : 0,
        JSON.stringify(billing),
        JSON.stringify(shipping),
        JSON.stringify(shippingLines),
        JSON.stringify(
          coupons.map((c, i) => ({
            id: i + 1,
            code: c.code,
            discount: money(discountOf([c], lines)),
            discount_tax: '0.000',
          })),
        ),
        money(discount),
        money(shippingSum),
        money(subtotal - discount + shippingSum),
        text(body.customer_user_agent).slice(0, 300),
        text(body.shipping_coordinates).slice(0, 60),
        paymentRef,
        isCod ? 'paid' : '',
        now,
        now,
        isCod ? now : null,
      ).lastInsertRowid as number;
    const share = subtotal > 0 ? (subtotal - discount) / subtotal : 0;
    const insItem = db.prepare(
      'INSERT INTO order_items (order_id, product_id, name, quantity, price, subtotal, total) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const reduce = db.prepare(
      'UPDATE products SET stock_quantity = stock_quantity - ? WHERE id = ?',
    );
    for (const { product, quantity } of lines) {
      const price = Number(effectivePrice(product));
      insItem.run(
        id,
        product.id,
        product.name,
        quantity,
        money(price),
        money(price * quantity),
        money(price * quantity * share),
      );
      reduce.run(quantity, product.id);
    }
    if (isCod) markPaid(db, id);
    return id;
  })();
  return { orderId, paymentRef };
}

/**
 * Whether the payment gateway tells the shop itself, server to server, that a payment went
 * through (as a WooCommerce payment plugin does, marking the order processing before the shopper
 * is sent back). Off, only the app's success report settles an order.
 */
export function gatewayCallbackOn(db: Db): boolean {
  return getMeta<boolean>(db, 'gatewayCallback') !== false;
}

/**
 * What the gateway said about a pending order; later choices on a settled order change nothing.
 * With the gateway's own callback, a payment that went through marks the order paid at once.
 */
export function recordGatewayResult(app: App, orderId: number, choice: GatewayChoice): void {
  const db = app.db;
  const gateway = choice === 'success' ? 'paid' : choice === 'failed' ? 'declined' : 'cancelled';
  const changed = db
    .prepare("UPDATE orders SET gateway_result = ? WHERE id = ? AND status = 'pending'")
    .run(gateway, orderId).changes;
  if (changed === 0 || gateway !== 'paid' || !gatewayCallbackOn(db)) return;
  const now = gmtNow(app);
  db.prepare(
    "UPDATE orders SET status = 'processing', date_modified = ?, date_paid = COALESCE(date_paid, ?) WHERE id = ?",
  ).run(now, now, orderId);
  markPaid(db, orderId);
}

/** Sales figures and coupon use follow a paid order. */
export function markPaid(db: Db, orderId: number): void {
  db.prepare(
    `UPDATE products SET total_sales = total_sales + (SELECT SUM(quantity) FROM order_items
      WHERE order_id = ? AND product_id = products.id) WHERE id IN (SELECT product_id FROM order_items WHERE order_id = ?)`,
  ).run(orderId, orderId);
  db.prepare(
    'UPDATE customers SET is_paying = 1 WHERE id = (SELECT customer_id FROM orders WHERE id = ?)',
  ).run(orderId);
  const coupons = JSON.parse(
    (
      db.prepare('SELECT coupon_lines FROM orders WHERE id = ?').get(orderId) as {
        coupon_lines: string;
      }
    ).coupon_lines,
  ) as { code: string }[];
  for (const c of coupons)
    db.prepare('UPDATE coupons SET usage_count = usage_count + 1 WHERE code = ?').run(c.code);
}

/** A failed or cancelled order gives its items back, once. */
export function restoreStock(db: Db, order: OrderRow): void {
  if (order.stock_reduced !== 1) return;
  db.prepare(
    `UPDATE products SET stock_quantity = stock_quantity + (SELECT SUM(quantity) FROM order_items
      WHERE order_id = ? AND product_id = products.id) WHERE id IN (SELECT product_id FROM order_items WHERE order_id = ?)`,
  ).run(order.id, order.id);
  db.prepare('UPDATE orders SET stock_reduced = 0 WHERE id = ?').run(order.id);
}
