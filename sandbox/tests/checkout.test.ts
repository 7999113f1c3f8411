import { DEMO, type Kit, list, NORA, rec, startKit, VENDOR } from './kit';

let kit: Kit;
let demo: string;

beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sandbox.close());
beforeEach(async () => {
  await kit.sandbox.control.reset();
  demo = await kit.login(DEMO.email);
});

const person = {
  first_name: 'Sara',
  last_name: 'Al-Mutairi',
  email: DEMO.email,
  phone: '+96550012345',
  area: 'Salmiya',
};

const orderBody = (
  token: string,
  lines: { product_id: number; quantity: number }[],
  extra: Record<string, unknown> = {},
) => ({
  customer_user_agent:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/110.0.0.0 Safari/537.36',
  customer_id: DEMO.id,
  token,
  payment_method: 'knet',
  payment_method_title: 'KNET',
  payment_type: 1,
  set_paid: false,
  billing: {
    ...person,
    address_1: 'Salem Al-Mubarak St',
    address_2: 'N/A',
    city: '',
    state: '',
    postcode: '',
    country: '',
    floor: '2',
    block: '10',
    street: 'Salem Al-Mubarak St',
    apartment: '5',
    shippingRate: 1,
    avenue: '14',
  },
  shipping: {
    ...person,
    address_1: 'Salem Al-Mubarak St',
    city: '',
    state: '',
    postcode: '',
    country: '',
    shippingRate: 1,
    avenue: '14',
  },
  line_items: lines,
  shipping_lines: [{ method_id: 'flat_rate:1', method_title: 'Flat rate', total: 1 }],
  coupon_lines: {},
  shipping_coordinates: '29.3341,48.0758',
  ...extra,
});

// The app posts these as JSON text without a content type of its own.
const appPost = (path: string, body: unknown) =>
  fetch(`${kit.sandbox.url}/api/v2/${path.replace('KEY', kit.sandbox.cApiKey)}`, {
    method: 'POST',
    body: JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }));

async function product(id: number) {
  return rec((await kit.wc(`products/${id}`)).body);
}

async function inStockProduct(min = 3) {
  const items = list((await kit.wc('products', { per_page: 100, stock_status: 'instock' })).body);
  return items.find((p) => Number(p.stock_quantity) >= min && p.sale_price === '') as Record<
    string,
    unknown
  >;
}

async function createOrder(
  lines: { product_id: number; quantity: number }[],
  extra: Record<string, unknown> = {},
) {
  return appPost('orders/paymentlink/KEY', orderBody(demo, lines, extra));
}

async function orderStatus(id: unknown) {
  return rec((await kit.wc(`orders/${String(id)}`, {}, { token: demo })).body).status;
}

describe('checkout settings', () => {
  it('lists zone 1 with the flat rate first, and 404 for an unknown zone', async () => {
    const res = await kit.wc('shipping/zones/1/methods');
    const methods = list(res.body);
    expect(methods[0]).toMatchObject({
      id: 1,
      instance_id: 1,
      method_id: 'flat_rate',
      enabled: true,
    });
    expect(rec(rec(methods[0].settings).cost).value).toMatch(/^\d+\.\d{3}$/);
    expect(res.headers.get('x-wp-total')).toBeNull();
    const unknown = await kit.wc('shipping/zones/42/methods');
    expect(unknown.status).toBe(404);
    expect(unknown.body).toEqual({
      code: 'woocommerce_rest_shipping_zone_invalid',
      message: 'Resource does not exist.',
      data: { status: 404 },
    });
  });

  it('lists KNET, card and cash on delivery in that order', async () => {
    const gateways = list((await kit.wc('payment_gateways')).body);
    expect(gateways.map((g) => g.id)).toEqual(['knet', 'card', 'cod']);
    expect(gateways.every((g) => typeof g.title === 'string' && g.enabled === true)).toBe(true);
  });

  it('lists coupons of each kind', async () => {
    const coupons = list((await kit.wc('coupons')).body);
    const types = new Set(coupons.map((c) => c.discount_type));
    expect(types).toEqual(new Set(['percent', 'fixed_cart', 'fixed_product']));
    expect(coupons.some((c) => c.amount === '0.00')).toBe(true);
    expect(
      coupons.some((c) => c.date_expires !== null && String(c.date_expires) < '2026-01-01'),
    ).toBe(true);
    expect(coupons.some((c) => c.date_expires === null)).toBe(true);
    expect(coupons.every((c) => /^\d+\.\d{2}$/.test(String(c.amount)))).toBe(true);
  });

  it('answers the notices, instruction and fee, and follows the controls', async () => {
    const get = async (path: string) => rec((await kit.v2(path)).body);
    expect(await get('orders/popup/KEY')).toMatchObject({
      statusCode: 200,
      data: { is_enabled: 0, message: expect.any(String) },
    });
    expect(await get('orders/systemvacation/KEY')).toMatchObject({
      statusCode: 200,
      data: { is_enabled: 0 },
    });
    expect(await get('orders/deliverycart/KEY')).toMatchObject({
      statusCode: 200,
      data: {
        is_enabled: 1,
        en_message: expect.any(String),
        ar_message: expect.stringMatching(/[\u0600-\u06FF]/),
      },
    });
    expect(await get('orders/deliveryfee/KEY')).toEqual({
      statusCode: 200,
      data: { default: '1.000', special_area: '2.500' },
    });

    await kit.sandbox.control.setState({
      vacation: { is_enabled: 1, message: 'Closed for Eid' },
      instruction: { is_enabled: 0 },
    });
    expect(await get('orders/systemvacation/KEY')).toMatchObject({
      data: { is_enabled: 1, system_update: 0, message: 'Closed for Eid' },
    });
    expect(rec((await get('orders/deliverycart/KEY')).data).is_enabled).toBe(0);
    expect(rec((await kit.v2('orders/popup/wrong')).body).statusCode).toBe(401);
  });

  it('registers a device token once', async () => {
    const res = await kit.v2('notifications/token/KEY', { body: { token: 'fcm-device-1' } });
    expect(rec(res.body).statusCode).toBe(200);
    await kit.v2('notifications/token/KEY', { body: { token: 'fcm-device-1' } });
    expect((await kit.sandbox.control.getState()).deviceTokens).toEqual(['fcm-device-1']);
    const bad = await kit.v2('notifications/token/KEY', { body: {} });
    expect(bad.status).toBe(400);
  });
});

describe('stock', () => {
  it('agrees between the stock check, the product records and order creation', async () => {
    const p = await inStockProduct();
    const id = Number(p.id);
    const check = async () =>
      rec(rec((await appPost('orders/stockcheck/KEY', { items: [String(id), '99999'] })).body).data)
        .outofstockproducts;
    expect(await check()).toEqual([99999]);

    await kit.sandbox.control.setState({ outOfStock: [id] });
    expect(await check()).toEqual([id, 99999]);
    expect(await product(id)).toMatchObject({ stock_status: 'outofstock', stock_quantity: 0 });
    const refused = await createOrder([{ product_id: id, quantity: 1 }]);
    expect(refused.status).toBe(400);
    expect(String(refused.body.message)).toContain('out of stock');

    await kit.sandbox.control.setState({ stock: { [id]: 2 } });
    const tooMany = await createOrder([{ product_id: id, quantity: 3 }]);
    expect(tooMany.status).toBe(400);
    const fine = await createOrder([{ product_id: id, quantity: 2 }]);
    expect(fine.status).toBe(200);
    expect(await product(id)).toMatchObject({ stock_status: 'outofstock', stock_quantity: 0 });
    expect(await check()).toEqual([id, 99999]);
  });

  it('refuses a body without a list of ids', async () => {
    const res = await appPost('orders/stockcheck/KEY', { items: 'all' });
    expect(res.status).toBe(400);
    expect(res.body.statusCode).toBe(400);
    expect(typeof res.body.message).toBe('string');
  });
});

describe('payment link and results', () => {
  it('creates a pending order with lines, shipping line, billing and shipping from the body', async () => {
    const p = await inStockProduct();
    const res = await createOrder([{ product_id: Number(p.id), quantity: 2 }]);
    expect(res.status).toBe(200);
    const data = rec(res.body.data);
    expect(res.body.statusCode).toBe(200);
    expect(String(data.payment_link).startsWith(`${kit.sandbox.url}/payment/`)).toBe(true);

    const order = rec((await kit.wc(`orders/${String(data.order_id)}`, {}, { token: demo })).body);
    expect(order).toMatchObject({
      id: data.order_id,
      status: 'pending',
      customer_id: DEMO.id,
      currency: 'KWD',
      payment_method: 'knet',
    });
    expect(list(order.line_items)).toEqual([
      expect.objectContaining({
        product_id: p.id,
        quantity: 2,
        total: (Number(p.price) * 2).toFixed(3),
      }),
    ]);
    expect(list(order.shipping_lines)[0]).toMatchObject({
      method_id: 'flat_rate:1',
      method_title: 'Flat rate',
      total: '1.000',
    });
    expect(order.total).toBe((Number(p.price) * 2 + 1).toFixed(3));
    expect(rec(order.billing)).toMatchObject({
      first_name: 'Sara',
      block: '10',
      avenue: '14',
      area: 'Salmiya',
    });
    expect(rec(order.shipping)).toMatchObject({
      address_1: 'Salem Al-Mubarak St',
      phone: '+96550012345',
    });
  });

  it.each([
    ['another customer', (t: string) => ({ customer_id: NORA.id, token: t }), 403],
    ['no token', () => ({ token: '' }), 401],
    ['a forged token', (t: string) => ({ token: `${t}x` }), 403],
    ['a blank customer id', () => ({ customer_id: '' }), 400],
    ['an unknown gateway', () => ({ payment_method: 'bitcoin' }), 400],
    ['no lines', () => ({ line_items: [] }), 400],
    ['an unknown product', () => ({ line_items: [{ product_id: 99999, quantity: 1 }] }), 400],
    ['a zero quantity', () => ({ line_items: [{ product_id: 101, quantity: 0 }] }), 400],
    ['an unknown coupon', () => ({ coupon_lines: [{ code: 'nope' }] }), 400],
    ['an expired coupon', () => ({ coupon_lines: [{ code: 'eid2025' }] }), 400],
  ])('refuses an order with %s and stores nothing', async (_label, change, status) => {
    const before = (await kit.sandbox.control.getState()).outOfStock;
    const res = await createOrder([{ product_id: 101, quantity: 1 }], change(demo));
    expect(res.status).toBe(status);
    expect(res.body.statusCode).toBe(status);
    const orders = await kit.wc('orders', { per_page: 1 }, { token: demo });
    expect(orders.headers.get('x-wp-total')).toBe('15');
    expect((await kit.sandbox.control.getState()).outOfStock).toEqual(before);
  });

  it('applies a percent coupon to the items', async () => {
    const p = await inStockProduct();
    const res = await createOrder([{ product_id: Number(p.id), quantity: 1 }], {
      coupon_lines: [{ code: 'welcome10' }],
    });
    const order = rec(
      (await kit.wc(`orders/${String(rec(res.body.data).order_id)}`, {}, { token: demo })).body,
    );
    expect(order.discount_total).toBe((Number(p.price) * 0.1).toFixed(3));
    expect(list(order.coupon_lines)[0]).toMatchObject({ code: 'welcome10' });
  });

  it.each([
    ['the same code ten times', Array(10).fill('welcome10'), ['welcome10'], 0.1, 0],
    ['one code in two letter cases', ['WELCOME10', 'welcome10'], ['welcome10'], 0.1, 0],
    [
      'two codes, one of them twice',
      ['welcome10', 'sweet2', 'welcome10'],
      ['welcome10', 'sweet2'],
      0.1,
      2,
    ],
  ])(
    'applies each code once when sent %s, and counts one use each',
    async (_label, codes, applied, share, fixed) => {
      const usage = async () =>
        Object.fromEntries(
          list((await kit.wc('coupons')).body).map((c) => [String(c.code), Number(c.usage_count)]),
        );
      const before = await usage();
      const p = await inStockProduct();
      const res = await createOrder([{ product_id: Number(p.id), quantity: 2 }], {
        coupon_lines: codes.map((code) => ({ code })),
      });
      expect(res.status).toBe(200);
      const orderId = Number(rec(res.body.data).order_id);
      const order = rec((await kit.wc(`orders/${orderId}`, {}, { token: demo })).body);
      const items = Number(p.price) * 2;
      const discount = items * share + fixed;
      expect(list(order.coupon_lines).map((c) => c.code)).toEqual(applied);
      expect(order.discount_total).toBe(discount.toFixed(3));
      expect(order.total).toBe((items - discount + 1).toFixed(3));

      await kit.sandbox.control.pay(orderId, 'success');
      expect((await appPost('orders/msuccess/KEY', { order_id: orderId })).status).toBe(200);
      const after = await usage();
      for (const code of applied) expect(after[code]).toBe(before[code] + 1);
    },
  );

  async function payThroughPage(link: string, choice: string) {
    const page = await fetch(link);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(`value="${choice}"`);
    const url = new URL(link);
    const submit = await fetch(`${url.origin}${url.pathname}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        ref: url.searchParams.get('ref') ?? '',
        result: choice,
      }).toString(),
      redirect: 'manual',
    });
    expect(submit.status).toBe(303);
    return String(submit.headers.get('location'));
  }

  it.each([
    ['success', ['success'], 'processing'],
    ['failed', ['failed', 'cancel'], 'cancelled'],
    ['failed', ['failed'], 'failed'],
    ['cancel', ['cancel', 'cancel'], 'cancelled'],
  ])('page choice %s, then reports %j: order ends %s', async (choice, reports, status) => {
    const p = await inStockProduct();
    const stock = Number(p.stock_quantity);
    const res = await createOrder([{ product_id: Number(p.id), quantity: 1 }]);
    const { order_id: orderId, payment_link: link } = rec(res.body.data);
    const back = await payThroughPage(String(link), choice);
    expect(back).toBe(`${kit.sandbox.url}/api/v2/orders/${choice}/${String(orderId)}`);
    // The shop page the gateway returns to tells the embedding window its address.
    const returned = await (await fetch(back)).text();
    expect(returned).toContain('postMessage');

    for (const word of reports) {
      const r = await appPost(`orders/m${word}/KEY`, { order_id: orderId });
      expect(r.status).toBe(200);
      expect(r.body.statusCode).toBe(200);
    }
    expect(await orderStatus(orderId)).toBe(status);
    const after = await product(Number(p.id));
    expect(after.stock_quantity).toBe(status === 'processing' ? stock - 1 : stock);
    if (status === 'processing') expect(after.total_sales).toBe(Number(p.total_sales) + 1);
  });

  it('does not take "success" from the app alone, nor cancel a paid order', async () => {
    const res = await createOrder([{ product_id: 101, quantity: 1 }]);
    const orderId = rec(res.body.data).order_id;
    const early = await appPost('orders/msuccess/KEY', { order_id: orderId });
    expect(early.status).toBe(409);
    expect(await orderStatus(orderId)).toBe('pending');

    await kit.sandbox.control.pay(Number(orderId), 'success');
    expect((await appPost('orders/msuccess/KEY', { order_id: orderId })).status).toBe(200);
    const cancel = await appPost('orders/mcancel/KEY', { order_id: orderId });
    expect(cancel.status).toBe(409);
    expect(cancel.body.statusCode).toBe(409);
    expect(await orderStatus(orderId)).toBe('processing');
  });

  it.each([
    // The gateway tells the shop itself: paid before the app reports anything.
    [true, 'processing', 'Order is already paid.'],
    // Only the app's report settles the order; the gateway's word still keeps it from a cancel.
    [false, 'pending', 'Payment successful.'],
  ])(
    'with the gateway callback %s, a paid order is %s before the report and never cancelled',
    async (callback, before, reportMessage) => {
      await kit.sandbox.control.setState({ gatewayCallback: callback });
      expect((await kit.sandbox.control.getState()).gatewayCallback).toBe(callback);
      const res = await createOrder([{ product_id: 101, quantity: 1 }]);
      const orderId = rec(res.body.data).order_id;
      await kit.sandbox.control.pay(Number(orderId), 'success');
      expect(await orderStatus(orderId)).toBe(before);
      const cancel = await appPost('orders/mcancel/KEY', { order_id: orderId });
      expect(cancel.status).toBe(409);
      expect(await orderStatus(orderId)).toBe(before);
      const report = await appPost('orders/msuccess/KEY', { order_id: orderId });
      expect(report.status).toBe(200);
      expect(report.body.message).toBe(reportMessage);
      expect(await orderStatus(orderId)).toBe('processing');
    },
  );

  it('keeps the gateway callback on by default and after a reset, and takes only true or false', async () => {
    await kit.sandbox.control.setState({ gatewayCallback: false });
    await kit.sandbox.control.reset();
    expect((await kit.sandbox.control.getState()).gatewayCallback).toBe(true);
    await expect(
      kit.sandbox.control.setState({ gatewayCallback: 'no' as unknown as boolean }),
    ).rejects.toThrow(/400/);
  });

  it('answers result reports for unknown orders and words', async () => {
    expect((await appPost('orders/mcancel/KEY', { order_id: 999999 })).status).toBe(404);
    expect((await appPost('orders/mcancel/KEY', {})).status).toBe(400);
    expect((await appPost('orders/mwhatever/KEY', { order_id: 4101 })).status).toBe(404);
    // An unknown word is an unknown route, whatever the body holds.
    expect((await appPost('orders/mwhatever/KEY', {})).status).toBe(404);
  });

  it('keeps the dev/ prefix through the payment page', async () => {
    const res = await fetch(
      `${kit.sandbox.url}/dev/api/v2/orders/paymentlink/${kit.sandbox.cApiKey}`,
      {
        method: 'POST',
        body: JSON.stringify(orderBody(demo, [{ product_id: 101, quantity: 1 }])),
      },
    );
    const data = rec(rec(await res.json()).data);
    expect(String(data.payment_link).startsWith(`${kit.sandbox.url}/dev/payment/`)).toBe(true);
    const back = await payThroughPage(String(data.payment_link), 'success');
    expect(back).toBe(`${kit.sandbox.url}/dev/api/v2/orders/success/${String(data.order_id)}`);
    // The app reads the result word at position 7 of the address split at "/" in development.
    expect(back.split('/')[7]).toBe('success');
    expect(`${kit.sandbox.url}/api/v2/orders/success/1`.split('/')[6]).toBe('success');
  });

  it('uses the vendor role the controls set', async () => {
    await kit.sandbox.control.setState({ customerRole: { customerId: DEMO.id, role: 'vendor' } });
    const me = rec((await kit.wc(`customers/${DEMO.id}`, {}, { token: demo })).body);
    expect(me.role).toBe('vendor');
    const vendor = rec(
      (await kit.wc(`customers/${VENDOR.id}`, {}, { token: await kit.login(VENDOR.email) })).body,
    );
    expect(vendor.role).toBe('vendor');
  });
});
