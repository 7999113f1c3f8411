// WordPress's own handling of a REST request, which the live shop does whatever the route.
import { DEMO, type Kit, list, NORA, type Rec, rec, startKit } from './kit';

let kit: Kit;
let demo: string;

beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sandbox.close());
// The tests share one sandbox and change its data, so the reset has to run before each of them:
// the first test deletes product 101 and later ones expect to read it again.
beforeEach(async () => {
  await kit.sandbox.control.reset();
  demo = await kit.login(DEMO.email);
});

/**
 * Finds the order through the API with the token in `demo`, so it works only after `beforeEach`
 * has signed in. Throwing on an empty list stops a test before it can build a path from a missing
 * id.
 */
async function ownOrder(): Promise<Rec> {
  const res = await kit.wc('orders', { customer: DEMO.id, status: 'pending' }, { token: demo });
  const [order] = list(res.body);
  if (!order) throw new Error('the demo shopper has no pending order');
  return order;
}

describe('method override', () => {
  it('runs GET ?_method=DELETE&force=true as a delete, with the keys', async () => {
    const res = await kit.wc('products/101', { _method: 'DELETE', force: true });
    expect([res.status, rec(res.body).id]).toEqual([200, 101]);
    expect((await kit.wc('products/101')).status).toBe(404);
    // Two requests for this path are logged by now. Index 0 has to be the first, sent as a GET but
    // recorded under the method it ran as; the second was a plain read.
    expect((await kit.sandbox.control.requests('/products/101'))[0].method).toBe('DELETE');
  });

  it('moves a product to the bin without force, and says so the second time', async () => {
    const first = await kit.wc('products/102', { _method: 'DELETE' });
    expect(rec(first.body).status).toBe('trash');
    // A binned product still exists, so deleting it again answers 410 rather than the 404 a forced
    // delete leaves behind.
    const again = await kit.wc('products/102', { _method: 'DELETE' });
    expect([again.status, rec(again.body).code]).toEqual([410, 'woocommerce_rest_already_trashed']);
  });

  it('makes a product from the query of a GET ?_method=POST', async () => {
    const res = await kit.wc('products', { _method: 'POST', name: 'Free box', regular_price: 0 });
    expect(res.status).toBe(201);
    // The price goes in as the number 0 and comes back as the string '0', with `price` taken from
    // `regular_price`.
    expect(rec(res.body)).toMatchObject({ name: 'Free box', regular_price: '0', price: '0' });
    const listed = await kit.wc('products', { search: 'free box' });
    expect(list(listed.body).map((p) => p.name)).toEqual(['Free box']);
  });

  // The last row sets the two overrides against each other: if the header's GET won, the order
  // would only be read and stay pending. Its lower-case `put` also shows that case does not
  // matter.
  it.each([
    ['?_method=PUT', { _method: 'PUT' }, {}],
    ['X-HTTP-Method-Override', {}, { 'X-HTTP-Method-Override': 'PUT' }],
    ['?_method over the header', { _method: 'put' }, { 'X-HTTP-Method-Override': 'GET' }],
  ])("marks one's own order paid by %s", async (_name, params, headers) => {
    const order = await ownOrder();
    const res = await kit.wc(
      `orders/${String(order.id)}`,
      { ...params, status: 'completed', set_paid: true },
      { token: demo, headers },
    );
    expect(res.status).toBe(200);
    expect(rec(res.body)).toMatchObject({ status: 'completed', set_paid: true });
    expect(rec(res.body).date_paid).not.toBeNull();
    // Reads the order through the sandbox's control side, so a reply that merely echoed the sent
    // fields would not pass.
    expect((await kit.sandbox.control.order(Number(order.id))).status).toBe('completed');
  });

  it("still keeps another customer's order from the caller", async () => {
    const order = await ownOrder();
    const nora = await kit.login(NORA.email);
    const res = await kit.wc(
      `orders/${String(order.id)}`,
      { _method: 'PUT', status: 'cancelled' },
      { token: nora },
    );
    expect([res.status, rec(res.body).code]).toEqual([403, 'woocommerce_rest_cannot_edit']);
  });

  it("adds a shipping method to a zone by POST's override", async () => {
    // Counted first, so the test holds however many methods the zone starts with.
    const before = list((await kit.wc('shipping/zones/1/methods')).body).length;
    const res = await kit.wc('shipping/zones/1/methods', {
      _method: 'POST',
      method_id: 'free_shipping',
    });
    expect([res.status, rec(res.body).method_id]).toEqual([200, 'free_shipping']);
    expect(list((await kit.wc('shipping/zones/1/methods')).body)).toHaveLength(before + 1);
  });

  it('changes nothing without the keys', async () => {
    const res = await kit.wc('products/101', {
      _method: 'DELETE',
      force: true,
      consumer_key: '',
      consumer_secret: '',
    });
    expect(res.status).toBe(401);
    expect((await kit.wc('products/101')).status).toBe(200);
  });

  it('is read on REST routes only', async () => {
    const res = await kit.v2('orders/popup/KEY?_method=DELETE');
    expect(rec(res.body).statusCode).toBe(200);
  });
});

describe('edit context', () => {
  it("adds a product's edit-only fields", async () => {
    const view = rec((await kit.wc('products/101')).body);
    const edit = rec((await kit.wc('products/101', { context: 'edit' })).body);
    expect(view).not.toHaveProperty('post_password');
    // Spreading `view` makes this exact: one field more, and every other field the same in both
    // contexts.
    expect(edit).toEqual({ ...view, post_password: '' });
    const listed = list((await kit.wc('products', { per_page: 2, context: 'edit' })).body);
    expect(listed.every((p) => p.post_password === '')).toBe(true);
  });

  it.each([
    ['products/101', {}],
    ['orders', { customer: DEMO.id }],
    [`customers/${DEMO.id}`, {}],
  ])('refuses a context that is not one on %s', async (path, params) => {
    // The orders and the customer asked for belong to the shopper whose token is sent, so the 400
    // comes from the context value, not from reading another's data.
    const res = await kit.wc(path, { ...params, context: 'admin' }, { token: demo });
    expect([res.status, rec(res.body).code]).toEqual([400, 'rest_invalid_param']);
  });
});
