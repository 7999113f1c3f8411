import { randomBytes } from 'node:crypto';

import { requireCApiKey, requireV2Owner } from '../access';
import type { Db } from '../db';
import {
  type App,
  type Ctx,
  escapeHtml,
  gmtNow,
  html,
  isRecord,
  type Reply,
  type Route,
  text,
  toId,
  v2Error,
} from '../http';
import { effectivePrice, type OrderRow, type ProductRow } from '../records';

const V2 = '/api/v2';
const KEY = '(?:/([^/]+))?';
const money = (n: number) => (Math.round(n * 1000) / 1000).toFixed(3);

type Line = { product: ProductRow; quantity: number };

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

type Coupon = {
  id: number;
  code: string;
  amount: string;
  discount_type: string;
  date_expires: string | null;
};

function couponsOf(ctx: Ctx, value: unknown): Coupon[] {
  // The app sends an empty object when no coupon is applied.
  if (value === undefined || value === null || (isRecord(value) && Object.keys(value).length === 0))
    return [];
  if (!Array.isArray(value)) throw v2Error(400, 'The coupon_lines parameter must be a list.');
  const nowLocal = new Date(ctx.app.now() + 3 * 3600 * 1000).toISOString().slice(0, 19);
  return value.map((line) => {
    const code = isRecord(line) ? text(line.code) : '';
    const coupon = ctx.app.db.prepare('SELECT * FROM coupons WHERE code = ?').get(code) as
      | Coupon
      | undefined;
    if (!coupon) throw v2Error(400, `Coupon "${code}" does not exist!`);
    if (coupon.date_expires && coupon.date_expires < nowLocal)
      throw v2Error(400, `Coupon "${code}" has expired.`);
    return coupon;
  });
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

function createOrder(ctx: Ctx): Reply {
  requireCApiKey(ctx, ctx.match[1]);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const customerId = toId(body.customer_id);
  if (customerId === undefined)
    throw v2Error(400, 'Customer ID parameter cannot be blank or non-numeric.');
  requireV2Owner(ctx, customerId, typeof body.token === 'string' ? body.token : '');
  const db = ctx.app.db;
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

  const orderId = db.transaction(() => {
    const lines = readLines(db, body.line_items);
    const coupons = couponsOf(ctx, body.coupon_lines);
    const subtotal = lines.reduce((s, l) => s + Number(effectivePrice(l.product)) * l.quantity, 0);
    const discount = discountOf(coupons, lines);
    const shippingSum = shippingLines.reduce((s, l) => s + Number(l.total), 0);
    const now = gmtNow(ctx.app);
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
        randomBytes(12).toString('hex'),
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
  const order = db.prepare('SELECT payment_ref FROM orders WHERE id = ?').get(orderId) as {
    payment_ref: string;
  };
  return {
    status: 200,
    json: {
      statusCode: 200,
      message: 'Order created.',
      data: {
        order_id: orderId,
        payment_link: paymentLink(ctx.app, ctx.prefix, orderId, order.payment_ref),
      },
    },
  };
}

export function paymentLink(app: App, prefix: string, orderId: number, ref: string): string {
  return `${app.baseUrl}/${prefix}payment/${orderId}?ref=${ref}`;
}

/** Sales figures follow a paid order. */
function markPaid(db: Db, orderId: number): void {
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

function restoreStock(db: Db, order: OrderRow): void {
  if (order.stock_reduced !== 1) return;
  db.prepare(
    `UPDATE products SET stock_quantity = stock_quantity + (SELECT SUM(quantity) FROM order_items
      WHERE order_id = ? AND product_id = products.id) WHERE id IN (SELECT product_id FROM order_items WHERE order_id = ?)`,
  ).run(order.id, order.id);
  db.prepare('UPDATE orders SET stock_reduced = 0 WHERE id = ?').run(order.id);
}

const UNPAID = ['pending', 'failed', 'on-hold', 'checkout-draft'];
const PAID = ['processing', 'completed'];

/** The app's report of what the payment page ended with: success, failed or cancel. */
function orderResult(ctx: Ctx): Reply {
  requireCApiKey(ctx, ctx.match[2]);
  const word = ctx.match[1];
  const orderId = isRecord(ctx.body) ? toId(ctx.body.order_id) : undefined;
  if (orderId === undefined)
    throw v2Error(400, 'Order ID parameter cannot be blank or non-numeric.');
  const db = ctx.app.db;
  const reply = (message: string, status: string) => ({
    status: 200,
    json: { statusCode: 200, message, data: { order_id: orderId, status } },
  });
  return db.transaction((): Reply => {
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as
      | OrderRow
      | undefined;
    if (!order) throw v2Error(404, 'Order not found.');
    const setStatus = (status: string) => {
      const now = gmtNow(ctx.app);
      db.prepare(
        'UPDATE orders SET status = ?, date_modified = ?, date_paid = COALESCE(date_paid, ?) WHERE id = ?',
      ).run(status, now, status === 'processing' ? now : null, orderId);
    };
    switch (word) {
      case 'success':
        if (PAID.includes(order.status)) return reply('Order is already paid.', order.status);
        if (order.status !== 'pending')
          throw v2Error(409, `Order is ${order.status} and cannot be paid.`);
        // The gateway, not the app, says whether the money arrived.
        if (order.gateway_result !== 'paid')
          throw v2Error(409, 'Payment has not been confirmed by the payment gateway.');
        setStatus('processing');
        markPaid(db, orderId);
        return reply('Payment successful.', 'processing');
      case 'failed':
        if (order.status === 'failed' || order.status === 'cancelled')
          return reply('Payment failed.', order.status);
        if (PAID.includes(order.status)) throw v2Error(409, 'Order has been paid.');
        setStatus('failed');
        restoreStock(db, order);
        return reply('Payment failed.', 'failed');
      case 'cancel':
        if (order.status === 'cancelled') return reply('Order cancelled.', 'cancelled');
        if (!UNPAID.includes(order.status))
          throw v2Error(409, `Order is ${order.status} and cannot be cancelled.`);
        setStatus('cancelled');
        restoreStock(db, order);
        return reply('Order cancelled.', 'cancelled');
      default:
        throw v2Error(404, 'The requested endpoint does not exist.');
    }
  })();
}

const PAGE_STYLE = `body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;margin:0;background:#f6f1ea;color:#2d2219}
main{max-width:420px;margin:0 auto;padding:24px}h1{font-size:20px}table{width:100%;border-collapse:collapse;margin:16px 0}
td{padding:6px 0;border-bottom:1px solid #e5dccf}td.n{text-align:right}button{display:block;width:100%;padding:14px;margin:10px 0;
border:0;border-radius:10px;font-size:16px;cursor:pointer}.pay{background:#7a4b2a;color:#fff}.fail{background:#e7d2c2}.cancel{background:#fff;border:1px solid #c9b8a6}`;

const page = (title: string, content: string, status = 200) =>
  html(
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body><main>${content}</main></body></html>`,
    status,
  );

function findPayable(ctx: Ctx, ref: string): OrderRow | undefined {
  const order = ctx.app.db
    .prepare('SELECT * FROM orders WHERE id = ?')
    .get(Number(ctx.match[1])) as OrderRow | undefined;
  return order && ref && order.payment_ref === ref ? order : undefined;
}

function paymentPage(ctx: Ctx): Reply {
  const ref = ctx.query.get('ref') ?? '';
  const order = findPayable(ctx, ref);
  if (!order)
    return page(
      'Payment',
      '<h1>Payment link not found</h1><p>This payment link is not valid.</p>',
      404,
    );
  const items = ctx.app.db
    .prepare('SELECT name, quantity, subtotal FROM order_items WHERE order_id = ? ORDER BY id')
    .all(order.id) as { name: string; quantity: number; subtotal: string }[];
  const rows = items
    .map(
      (i) =>
        `<tr><td>${escapeHtml(i.name)} &times; ${i.quantity}</td><td class="n">${i.subtotal} KWD</td></tr>`,
    )
    .join('');
  const summary =
    `<table>${rows}<tr><td>Delivery</td><td class="n">${order.shipping_total} KWD</td></tr>` +
    (order.discount_total !== '0.000'
      ? `<tr><td>Discount</td><td class="n">-${order.discount_total} KWD</td></tr>`
      : '') +
    `<tr><td><strong>Total</strong></td><td class="n"><strong>${order.total} KWD</strong></td></tr></table>`;
  if (order.status !== 'pending') {
    return page(
      'Payment',
      `<h1>Order #${order.id}</h1><p>This order is ${escapeHtml(order.status)} and no longer awaits payment.</p>`,
    );
  }
  const action = `/${ctx.prefix}payment/${order.id}`;
  const button = (result: string, cls: string, label: string) =>
    `<form method="post" action="${action}"><input type="hidden" name="ref" value="${escapeHtml(ref)}">` +
    `<input type="hidden" name="result" value="${result}"><button class="${cls}" type="submit">${label}</button></form>`;
  return page(
    `Pay order #${order.id}`,
    `<h1>${escapeHtml(order.payment_method_title)} payment</h1><p>Order #${order.id}</p>${summary}` +
      button('success', 'pay', `Pay ${order.total} KWD`) +
      button('failed', 'fail', 'Simulate a declined payment') +
      button('cancel', 'cancel', 'Cancel'),
  );
}

/** The gateway's own record of the outcome, then back to the shop like the real gateway. */
function paymentSubmit(ctx: Ctx): Reply {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const order = findPayable(ctx, text(body.ref));
  if (!order) return page('Payment', '<h1>Payment link not found</h1>', 404);
  const result = text(body.result);
  if (!['success', 'failed', 'cancel'].includes(result))
    return page('Payment', '<h1>Unknown choice</h1>', 400);
  if (order.status === 'pending') {
    const gateway = result === 'success' ? 'paid' : result === 'failed' ? 'declined' : 'cancelled';
    ctx.app.db.prepare('UPDATE orders SET gateway_result = ? WHERE id = ?').run(gateway, order.id);
  }
  return {
    status: 303,
    headers: { Location: `${ctx.app.baseUrl}/${ctx.prefix}api/v2/orders/${result}/${order.id}` },
    text: '',
  };
}

const RESULT_TEXT: Record<string, [string, string]> = {
  success: ['Payment successful', 'Thank you! Your order is confirmed.'],
  failed: ['Payment failed', 'Your payment was not completed.'],
  cancel: ['Payment cancelled', 'You cancelled the payment.'],
};

function resultPage(ctx: Ctx): Reply {
  const [title, message] = RESULT_TEXT[ctx.match[1]];
  // The web build shows the gateway in a frame and cannot read its address; tell the embedding window.
  const script =
    '<script>(function(){var h=location.href;if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(h);}' +
    "else if(window.parent&&window.parent!==window){window.parent.postMessage(h,'*');}})();</script>";
  return page(title, `<h1>${title}</h1><p>${message}</p><p>Order #${ctx.match[2]}</p>${script}`);
}

export const paymentRoutes: Route[] = [
  {
    method: 'POST',
    pattern: new RegExp(`^${V2}/orders/paymentlink${KEY}$`),
    family: 'v2',
    body: true,
    handler: createOrder,
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${V2}/orders/(success|failed|cancel)/(\\d+)$`),
    family: 'page',
    handler: resultPage,
  },
  {
    method: 'POST',
    pattern: new RegExp(`^${V2}/orders/m(success|failed|cancel)${KEY}$`),
    family: 'v2',
    body: true,
    handler: orderResult,
  },
  { method: 'GET', pattern: /^\/payment\/(\d+)$/, family: 'page', handler: paymentPage },
  {
    method: 'POST',
    pattern: /^\/payment\/(\d+)$/,
    family: 'page',
    body: true,
    handler: paymentSubmit,
  },
];
