/*
 * Starts one gateway with its log captured in memory, plays eight requests through it one after
 * another, and checks the captured text and the parsed entries. The log array is shared and never
 * emptied, so the order of the tests matters: the second expects exactly the eight requests of the
 * setup, and the health checks, which add entries of their own, have to run after it.
 */
import { QUIET_ROUTES } from '../accessLog';
import { DEMO, type GatewayKit, rec, startGatewayKit } from './kit';

// A shopper's session through the gateway with its access log on, then a look through every line
// it wrote for each secret the session used.
let kit: GatewayKit;
/**
 * Holds each chunk exactly as the gateway wrote it, so the search for secrets sees the raw text
 * and not just the fields that parsing would show.
 */
const lines: string[] = [];

beforeAll(async () => {
  kit = await startGatewayKit(
    { logLevel: 'info' },
    { logStream: { write: (line: string) => void lines.push(line) } },
  );
});
afterAll(() => kit.close());

type Line = Record<string, unknown>;
/**
 * Works only while every write carries one whole JSON entry; two entries in one chunk would make
 * JSON.parse throw.
 */
const parsed = (): Line[] => lines.map((line) => JSON.parse(line) as Line);
/**
 * Narrows to entries whose msg is exactly "request". Other entries are left out of the counts,
 * though the search for secrets still covers them.
 */
const requestLines = () => parsed().filter((line) => line.msg === 'request');

describe('access log', () => {
  const searchText = 'hazelnut-pralines-xq7';
  const resetCode = '604913';
  const phone = '+96550012345';
  let token = '';

  beforeAll(async () => {
    const signIn = await kit.call('wp-json/jwt-auth/v1/token', {
      body: { username: DEMO.email, password: kit.shop.demoPassword },
    });
    expect(signIn.status).toBe(200);
    token = String(rec(signIn.body).token);
    // The token travels in the body here and no bearer token is passed, yet the entry is expected
    // to name the customer. The literal KEY in the path must come out as the pattern's :key.
    const order = await kit.call('api/v2/orders/paymentlink/KEY', {
      text: JSON.stringify({
        customer_id: DEMO.id,
        token,
        payment_method: 'knet',
        payment_method_title: 'KNET',
        set_paid: false,
        billing: { first_name: 'Sara', last_name: 'Al-Mutairi', email: DEMO.email, phone },
        shipping: { first_name: 'Sara', last_name: 'Al-Mutairi', address_1: 'Salem Al-Mubarak St' },
        line_items: [{ product_id: 101, quantity: 1 }],
        shipping_lines: [{ method_id: 'flat_rate:1', method_title: 'Flat rate', total: 1 }],
      }),
    });
    expect(order.status).toBe(200);
    const orders = await kit.call(`wp-json/wc/v3/orders?customer=${DEMO.id}`, { token });
    expect(orders.status).toBe(200);
    await kit.call(`wp-json/wc/v3/products?search=${searchText}`);
    await kit.call('wp-json/bdpwr/v1/validate-code', {
      body: { email: DEMO.email, code: resetCode },
    });
    await kit.call('wp-json/wc/v3/customers/22', { token });
    await kit.call('dev/wp-json/wc/v3/products/101');
    // No row matches this path, so there is no pattern to log: the entry must show a null route
    // and must not fall back to the raw path, which carries a key.
    await kit.call(`wp-json/wc/v3/nothing-here/${kit.shop.cApiKey}`);
  });

  it('writes no token, key, password, code, body or query value', () => {
    const text = lines.join('');
    const secrets = {
      password: kit.shop.demoPassword,
      token,
      'consumer key': kit.settings.consumerKey,
      'consumer secret': kit.settings.consumerSecret,
      'access key in the path': kit.shop.cApiKey,
      'search text': searchText,
      'reset code': resetCode,
      'e-mail in a body': DEMO.email,
      'phone number in a body': phone,
    };
    for (const [name, secret] of Object.entries(secrets)) {
      // Guards the search itself: an empty value would be found in any text, and a very short one
      // could turn up by chance.
      expect(secret.length).toBeGreaterThan(3);
      // Comparing the name along with the result makes a failure say which secret leaked, without
      // printing its value.
      expect({ name, found: text.includes(secret) }).toEqual({ name, found: false });
    }
  });

  it('writes one line per request, with the route pattern and the signed-in customer', () => {
    const seen = requestLines().map((line) => [
      line.method,
      line.route,
      line.status,
      line.customerId,
    ]);
    // Rows stand in the order of the calls, since each was awaited before the next. The setup does
    // not check the status of the reset code call, so any number will do for it.
    expect(seen).toEqual([
      ['POST', 'wp-json/jwt-auth/v1/token', 200, undefined],
      ['POST', 'api/v2/orders/paymentlink/:key', 200, DEMO.id],
      ['GET', 'wp-json/wc/v3/orders', 200, DEMO.id],
      ['GET', 'wp-json/wc/v3/products', 200, undefined],
      ['POST', 'wp-json/bdpwr/v1/validate-code', expect.any(Number), undefined],
      // Someone else's record: refused before the shop is asked, still with who asked.
      ['GET', 'wp-json/wc/v3/customers/:id', 403, DEMO.id],
      ['GET', 'dev/wp-json/wc/v3/products/:id', 200, undefined],
      ['GET', null, 404, undefined],
    ]);
    const ids = new Set<unknown>();
    for (const line of requestLines()) {
      expect(line).toMatchObject({ level: 30, reqId: expect.any(String), ms: expect.any(Number) });
      ids.add(line.reqId);
    }
    // A repeated reqId would collapse in the set and make it smaller than the number of entries.
    expect(ids.size).toBe(requestLines().length);
    // Only answers with 200 are held to a waiting time; the 403 was refused before the shop was
    // asked, so it has none to show.
    const waited = requestLines().filter((line) => line.status === 200);
    for (const line of waited) expect(line.upstreamMs).toEqual(expect.any(Number));
  });

  it('writes health checks once a minute, not once per check', async () => {
    for (const route of QUIET_ROUTES) {
      for (let i = 0; i < 5; i += 1) expect((await kit.call(route)).status).toBe(200);
    }
    const health = requestLines().filter((line) => QUIET_ROUTES.includes(String(line.route)));
    // Five checks of each quiet route must leave one entry per route. The routes are called in
    // list order, so the logged routes must equal the list itself.
    expect(health.map((line) => line.route)).toEqual(QUIET_ROUTES);
  });
});
