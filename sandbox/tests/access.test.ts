import { DEMO, type Kit, list, NORA, rec, startKit } from './kit';

let kit: Kit;
let demo: string;
let nora: string;

beforeAll(async () => {
  kit = await startKit();
  demo = await kit.login(DEMO.email);
  nora = await kit.login(NORA.email);
});
afterAll(() => kit.sandbox.close());

const VIEW = {
  code: 'woocommerce_rest_cannot_view',
  message: 'Sorry, you cannot view this resource.',
};
const LIST = { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.' };

describe('customer records', () => {
  it('are readable by their owner only', async () => {
    const own = await kit.wc(`customers/${DEMO.id}`, {}, { token: demo });
    expect(own.status).toBe(200);
    expect(rec(own.body)).toMatchObject({
      id: DEMO.id,
      email: DEMO.email,
      first_name: 'Sara',
      role: 'customer',
    });
    expect(rec(rec(own.body).billing)).toMatchObject({ first_name: 'Sara', phone: '+96550012345' });

    const other = await kit.wc(`customers/${NORA.id}`, {}, { token: demo });
    expect(other.status).toBe(403);
    expect(other.body).toEqual({ ...VIEW, data: { status: 403 } });

    const anonymous = await kit.wc(`customers/${DEMO.id}`);
    expect(anonymous.status).toBe(401);
    expect(anonymous.body).toEqual({ ...VIEW, data: { status: 401 } });

    const missing = await kit.wc('customers/9999', {}, { token: demo });
    expect(missing.status).toBe(404);
    expect(missing.body).toEqual({
      code: 'woocommerce_rest_invalid_id',
      message: 'Invalid user ID.',
      data: { status: 404 },
    });
  });
});

describe('orders', () => {
  it("lists the signed-in customer's orders with paging and a status filter", async () => {
    const params = { customer: DEMO.id, page: 1, per_page: 10, status: 'processing,completed' };
    const first = await kit.wc('orders', params, { token: demo });
    expect(first.status).toBe(200);
    const total = Number(first.headers.get('x-wp-total'));
    expect(total).toBe(12);
    expect(first.headers.get('x-wp-totalpages')).toBe('2');
    const second = list((await kit.wc('orders', { ...params, page: 2 }, { token: demo })).body);
    expect(second).toHaveLength(2);
    expect(list((await kit.wc('orders', { ...params, page: 3 }, { token: demo })).body)).toEqual(
      [],
    );

    const all = [...list(first.body), ...second];
    expect(all.every((o) => o.status === 'processing' || o.status === 'completed')).toBe(true);
    expect(all.every((o) => o.customer_id === DEMO.id)).toBe(true);
    const o = all[0];
    expect(o.currency).toBe('KWD');
    expect(o.date_created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(o.total).toMatch(/^\d+\.\d{3}$/);
    expect(list(o.line_items).length).toBeGreaterThan(0);
    expect(rec(o.shipping).address_1).toBeTruthy();
    const dates = all.map((x) => String(x.date_created));
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it("never shows one customer another's orders", async () => {
    const cross = await kit.wc('orders', { customer: DEMO.id }, { token: nora });
    expect(cross.status).toBe(403);
    expect(cross.body).toEqual({ ...LIST, data: { status: 403 } });

    const anonymous = await kit.wc('orders', { customer: DEMO.id });
    expect(anonymous.status).toBe(401);
    expect(anonymous.body).toEqual({ ...LIST, data: { status: 401 } });

    // Without a customer filter the list is still only the caller's own.
    const own = list((await kit.wc('orders', { per_page: 100 }, { token: nora })).body);
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((o) => o.customer_id === NORA.id)).toBe(true);

    const demoOrder = list((await kit.wc('orders', { per_page: 1 }, { token: demo })).body)[0];
    expect((await kit.wc(`orders/${String(demoOrder.id)}`, {}, { token: demo })).status).toBe(200);
    const stolen = await kit.wc(`orders/${String(demoOrder.id)}`, {}, { token: nora });
    expect(stolen.status).toBe(403);
    expect(stolen.body).toEqual({ ...VIEW, data: { status: 403 } });

    const unknown = await kit.wc('orders/999999', {}, { token: demo });
    expect(unknown.body).toEqual({
      code: 'woocommerce_rest_shop_order_invalid_id',
      message: 'Invalid ID.',
      data: { status: 404 },
    });
  });

  it.each(['bogus', 'processing,bogus'])('refuses the status %s', async (status) => {
    const res = await kit.wc('orders', { status }, { token: demo });
    expect(res.status).toBe(400);
    expect(rec(res.body)).toMatchObject({
      code: 'rest_invalid_param',
      message: 'Invalid parameter(s): status',
    });
  });
});
