/*
 * Runs the two health paths and the load shedding over real HTTP, against gateways and sandbox
 * shops started for the purpose. The plain checks share one kit, opened once for their group,
 * while a test that needs a missing shop, a tiny memory ceiling or a busy event loop starts its
 * own gateway and closes it in `finally`. Since load is judged from periodic samples, the shedding
 * tests poll with `until` for the state they want and only then assert on the answer.
 */
import { startSandbox } from '../../sandbox';
import { RETRY_AFTER_S } from '../health';
import { startGateway } from '../server';
import { type Answer, type GatewayKit, answer, rec, settingsFor, startGatewayKit } from './kit';

const get = (base: string, path: string) => fetch(`${base}${path}`).then(answer);

/** Asks again until `done` holds (the load figures are sampled a few times a second). */
async function until(ask: () => Promise<Answer>, done: (a: Answer) => boolean): Promise<Answer> {
  let last = await ask();
  // Up to 200 more tries 50 ms apart, so at least ten seconds of waiting before it gives up.
  for (let i = 0; i < 200 && !done(last); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await ask();
  }
  // Running out of tries is not an error here: the last answer goes back, and the caller's own
  // `expect` shows what it was.
  return last;
}

describe('health checks', () => {
  let kit: GatewayKit;
  beforeAll(async () => {
    kit = await startGatewayKit();
  });
  afterAll(() => kit.close());

  it.each(['healthz', 'readyz'])('answers %s 200 without a key or a token', async (path) => {
    const res = await kit.call(path);
    expect([res.status, rec(res.body).status]).toEqual([200, 'ok']);
  });

  it('is alive but not ready while the shop does not answer', async () => {
    // A shop that has gone: its port is closed.
    const gone = await startSandbox({ port: 0 });
    // The address is taken while the sandbox runs, because port 0 means the real port is known
    // only after the start.
    const shopUrl = `${gone.url}/`;
    await gone.close();
    const gateway = await startGateway(settingsFor(shopUrl));
    try {
      expect((await get(gateway.url, 'healthz')).status).toBe(200);
      const ready = await get(gateway.url, 'readyz');
      // `load: true` next to `shop: false` shows that the missing shop alone makes the gateway
      // unready.
      expect([ready.status, ready.body]).toEqual([
        503,
        { status: 'unavailable', checks: { shop: false, load: true } },
      ]);
      expect(ready.headers.get('retry-after')).toBe(String(RETRY_AFTER_S));
    } finally {
      await gateway.close();
    }
  });
});

describe('load shedding', () => {
  it('answers 503 at once, without asking the shop, while memory is past its ceiling', async () => {
    // A running Node process takes far more than 1 MB, so the first memory sample is already past
    // this ceiling.
    const kit = await startGatewayKit({ maxRssMb: 1 });
    try {
      const shed = await until(
        () => kit.call('wp-json/wc/v3/products?per_page=1'),
        (a) => a.status === 503,
      );
      expect([shed.status, shed.headers.get('retry-after'), rec(shed.body).code]).toEqual([
        503,
        String(RETRY_AFTER_S),
        'gateway_overloaded',
      ]);
      // Until the first sample requests went through; from then on none reaches the shop.
      await kit.shop.control.clearRequests();
      expect((await kit.call('wp-json/wc/v3/products?per_page=2')).status).toBe(503);
      expect(await kit.shop.control.requests('wp-json/wc/v3/products')).toEqual([]);
      const ready = await kit.call('readyz');
      expect([ready.status, rec(rec(ready.body).checks).load]).toEqual([503, false]);
      // Liveness stays 200 while shedding: only readiness and shop requests turn to 503.
      expect((await kit.call('healthz')).status).toBe(200);
    } finally {
      await kit.close();
    }
  });

  it('sheds while the event loop lags, and takes requests again once it catches up', async () => {
    const kit = await startGatewayKit();
    let lagging = true;
    // Work that holds the loop 300 ms at a time, letting it turn between, as a flood would.
    const lag = () => {
      // This `until` is a deadline local to `lag` and hides the polling helper of the same name.
      // 300 ms is above the kit's `maxEventLoopDelayMs` of 200.
      const until = Date.now() + 300;
      while (Date.now() < until);
      // `setImmediate` gives sockets and timers a turn between two blocks; a direct call would
      // never let the gateway answer.
      if (lagging) setImmediate(lag);
    };
    try {
      lag();
      const shed = await until(
        () => kit.call('wp-json/wc/v3/products?per_page=1'),
        (a) => a.status === 503,
      );
      expect([shed.status, shed.headers.get('retry-after')]).toEqual([503, String(RETRY_AFTER_S)]);
      lagging = false;
      const back = await until(
        () => kit.call('wp-json/wc/v3/products?per_page=1'),
        (a) => a.status === 200,
      );
      expect(back.status).toBe(200);
    } finally {
      // Repeated for the case where an assertion fails early: otherwise `lag` would go on
      // rescheduling itself during the close and the tests after it.
      lagging = false;
      await kit.close();
    }
  });
});
