/*
 * Plays both the shop's payment calls and the gateway's payment page. A paymentlink call creates
 * the order and returns an address carrying its reference; the page at that address posts the
 * shopper's choice, which is recorded as the gateway's result before a redirect to the result
 * page. The order's status moves separately, when the app reports the outcome and orderResult
 * compares it with the gateway's record. A success report is therefore refused until the gateway
 * result is "paid".
 */
import { requireCApiKey, requireV2Owner } from '../access';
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
import {
  createOrder,
  isGatewayChoice,
  markPaid,
  recordGatewayResult,
  restoreStock,
} from '../orders';
import type { OrderRow } from '../records';

const V2 = '/api/v2';
/**
 * An optional last path segment, undefined when absent. It is group 1 in the paymentlink route but
 * group 2 in the result route, where the outcome word comes first.
 */
const KEY = '(?:/([^/]+))?';

/** The app's "paymentlink" call: creates the order and answers the address of its payment page. */
function paymentLinkRequest(ctx: Ctx): Reply {
  requireCApiKey(ctx, ctx.match[1]);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const customerId = toId(body.customer_id);
  if (customerId === undefined)
    throw v2Error(400, 'Customer ID parameter cannot be blank or non-numeric.');
  // Must stay ahead of createOrder, so that nothing is written for a caller who fails the owner
  // check. A token that is not a string is passed on as an empty one.
  requireV2Owner(ctx, customerId, typeof body.token === 'string' ? body.token : '');
  const { orderId, paymentRef } = createOrder(ctx.app, customerId, body);
  return {
    status: 200,
    json: {
      statusCode: 200,
      message: 'Order created.',
      data: {
        order_id: orderId,
        payment_link: paymentLink(ctx.app, ctx.prefix, orderId, paymentRef),
      },
    },
  };
}

/**
 * The prefix is either empty or ends in a slash: "dev/" with order 12 gives a path of
 * dev/payment/12. The ref has to equal the order's payment_ref, or findPayable will not return the
 * order.
 */
export function paymentLink(app: App, prefix: string, orderId: number, ref: string): string {
  return `${app.baseUrl}/${prefix}payment/${orderId}?ref=${ref}`;
}

/**
 * Statuses from which an order may be cancelled. Paying is stricter and accepts only "pending".
 */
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
  // Reading the order, checking it, changing its status and restoring stock form one transaction,
  // so a throw at any point leaves the order untouched.
  return db.transaction((): Reply => {
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as
      | OrderRow
      | undefined;
    if (!order) throw v2Error(404, 'Order not found.');
    // COALESCE keeps the first payment date. Statuses other than processing bind null, which
    // leaves an existing date, or its absence, as it is.
    const setStatus = (status: string) => {
      const now = gmtNow(ctx.app);
      db.prepare(
        'UPDATE orders SET status = ?, date_modified = ?, date_paid = COALESCE(date_paid, ?) WHERE id = ?',
      ).run(status, now, status === 'processing' ? now : null, orderId);
    };
    // In each case a repeat of the same report returns early with status 200, so a client may
    // retry without markPaid or restoreStock running a second time for it.
    switch (word) {
      case 'success':
        if (PAID.includes(order.status)) return reply('Order is already paid.', order.status);
        // An order that failed or was cancelled here has already been through restoreStock, so a
        // late success must not bring it back.
        if (order.status !== 'pending')
          throw v2Error(409, `Order is ${order.status} and cannot be paid.`);
        // The gateway, not the app, says whether the money arrived.
        if (order.gateway_result !== 'paid')
          throw v2Error(409, 'Payment has not been confirmed by the payment gateway.');
        setStatus('processing');
        markPaid(db, orderId);
        return reply('Payment successful.', 'processing');
      case 'failed':
        // A failure reported after a cancellation answers with the status the order really has,
        // "cancelled", and changes nothing.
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
        // No shop cancels money it has taken.
        if (order.gateway_result === 'paid')
          throw v2Error(409, 'Payment has been confirmed by the payment gateway.');
        setStatus('cancelled');
        restoreStock(db, order);
        return reply('Order cancelled.', 'cancelled');
      // The route's pattern admits only the three words above, so this is reached only if the
      // pattern gains a word without a case here.
      default:
        throw v2Error(404, 'The requested endpoint does not exist.');
    }
  })();
}

const PAGE_STYLE = `body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;margin:0;background:#f6f1ea;color:#2d2219}
main{max-width:420px;margin:0 auto;padding:24px}h1{font-size:20px}table{width:100%;border-collapse:collapse;margin:16px 0}
td{padding:6px 0;border-bottom:1px solid #e5dccf}td.n{text-align:right}button{display:block;width:100%;padding:14px;margin:10px 0;
border:0;border-radius:10px;font-size:16px;cursor:pointer}.pay{background:#7a4b2a;color:#fff}.fail{background:#e7d2c2}.cancel{background:#fff;border:1px solid #c9b8a6}`;

/**
 * Only the title is escaped. The content goes in as markup, so callers must escape any stored or
 * submitted text they put into it.
 */
const page = (title: string, content: string, status = 200) =>
  html(
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body><main>${content}</main></body></html>`,
    status,
  );

/**
 * An unknown order, a wrong reference and a missing one all give undefined, so the shopper sees
 * the same 404 for each. The status is not considered here; paymentPage looks at it afterwards.
 */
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
  // Amounts are stored as text with three decimals, so "no discount" is recognised by comparing
  // with the string "0.000".
  const summary =
    `<table>${rows}<tr><td>Delivery</td><td class="n">${order.shipping_total} KWD</td></tr>` +
    (order.discount_total !== '0.000'
      ? `<tr><td>Discount</td><td class="n">-${order.discount_total} KWD</td></tr>`
      : '') +
    `<tr><td><strong>Total</strong></td><td class="n"><strong>${order.total} KWD</strong></td></tr></table>`;
  // Any other status gets a plain notice without buttons, so reopening an old link offers no
  // second payment.
  if (order.status !== 'pending') {
    return page(
      'Payment',
      `<h1>Order #${order.id}</h1><p>This order is ${escapeHtml(order.status)} and no longer awaits payment.</p>`,
    );
  }
  // Keeps the prefix the page was opened with, so the submit and the redirect after it stay under
  // the same one.
  const action = `/${ctx.prefix}payment/${order.id}`;
  // Each choice is a form of its own, with ref and result as hidden fields, because paymentSubmit
  // reads both from the body and not from the address.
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
  // Refused before anything is recorded, so only the known outcomes reach the order and the
  // redirect address.
  if (!isGatewayChoice(result)) return page('Payment', '<h1>Unknown choice</h1>', 400);
  recordGatewayResult(ctx.app, order.id, result);
  // A 303 makes the browser follow with a GET, which is the method resultPage is registered for.
  // Cancelling order 12 leads to api/v2/orders/cancel/12.
  return {
    status: 303,
    headers: { Location: `${ctx.app.baseUrl}/${ctx.prefix}api/v2/orders/${result}/${order.id}` },
    text: '',
  };
}

/**
 * The keys must cover the words in the result page's route pattern, since resultPage unpacks the
 * entry without checking that it exists.
 */
const RESULT_TEXT: Record<string, [string, string]> = {
  success: ['Payment successful', 'Thank you! Your order is confirmed.'],
  failed: ['Payment failed', 'Your payment was not completed.'],
  cancel: ['Payment cancelled', 'You cancelled the payment.'],
};

/**
 * Builds the page from the address alone and neither reads nor changes the order. Its script hands
 * the full address to a React Native web view if there is one, otherwise to the parent window;
 * opened as an ordinary top-level page it sends nothing.
 */
function resultPage(ctx: Ctx): Reply {
  const [title, message] = RESULT_TEXT[ctx.match[1]];
  // The web build shows the gateway in a frame and cannot read its address; tell the embedding window.
  const script =
    '<script>(function(){var h=location.href;if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(h);}' +
    "else if(window.parent&&window.parent!==window){window.parent.postMessage(h,'*');}})();</script>";
  return page(title, `<h1>${title}</h1><p>${message}</p><p>Order #${ctx.match[2]}</p>${script}`);
}

/**
 * The leading "m" sets the app's POST report apart from the shopper's GET page for the same
 * outcome. The patterns contain no prefix although the generated links may, so they have to be
 * matched against a path with the prefix already removed.
 */
export const paymentRoutes: Route[] = [
  {
    method: 'POST',
    pattern: new RegExp(`^${V2}/orders/paymentlink${KEY}$`),
    family: 'v2',
    body: true,
    handler: paymentLinkRequest,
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
