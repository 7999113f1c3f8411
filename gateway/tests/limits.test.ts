import { createHmac } from 'node:crypto';

import { accountOf } from '../limits';
import { type RunningGateway, startGateway } from '../server';
import { answer, DEMO, type GatewayKit, rec, settingsFor, startGatewayKit } from './kit';

const JWT_SECRET = 'gateway-test-secret-0123456789abcdefghijklmnop';
let clock = Date.UTC(2026, 11, 1, 8, 0, 0);
let kit: GatewayKit;

// The caller's address comes from X-Forwarded-For (one trusted hop), so a test can be many callers.
beforeAll(async () => {
  kit = await startGatewayKit({ trustProxy: 1 }, { now: () => clock, jwtSecret: JWT_SECRET });
});
afterAll(() => kit.close());
beforeEach(async () => {
  await kit.shop.control.reset();
  await kit.shop.control.clearRequests();
});

async function restart(overrides: Parameters<typeof settingsFor>[1] = {}): Promise<RunningGateway> {
  return startGateway(
    settingsFor(`${kit.shop.url}/`, {
      consumerKey: kit.shop.consumerKey,
      consumerSecret: kit.shop.consumerSecret,
      trustProxy: 1,
      ...overrides,
    }),
    { now: () => clock },
  );
}

const post = (gateway: RunningGateway, path: string, body: unknown, from: string) =>
  fetch(`${gateway.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': from },
    body: JSON.stringify(body),
  }).then(answer);

type Limited = [name: string, path: string, body: (n: number) => unknown, max: number];
const LIMITED: Limited[] = [
  ['sign-in', 'wp-json/jwt-auth/v1/token', (n) => ({ username: `shopper${n}`, password: 'x' }), 10],
  [
    'sign-up',
    'wp-json/wc/v3/customers',
    (n) => ({
      email: `new${n}@pelnorica.test`,
      first_name: 'N',
      last_name: 'N',
      password: 'Pass-1234',
    }),
    5,
  ],
  [
    'reset request',
    'wp-json/bdpwr/v1/reset-password',
    (n) => ({ email: `nobody${n}@pelnorica.test` }),
    5,
  ],
];

/** The same account asked for from a new address each time, written a little differently. */
const sameAccount: Record<string, (n: number) => unknown> = {
  'sign-in': (n) => ({ username: n % 2 ? 'Demo' : 'demo ', password: 'x' }),
  'sign-up': (n) => ({
    email: n % 2 ? 'Same@pelnorica.test' : 'same@pelnorica.test',
    password: 'Pass-1234',
  }),
  'reset request': (n) => ({ email: n % 2 ? 'DEMO@pelnorica.test' : DEMO.email }),
};

describe('the account a limit counts', () => {
  it.each<[Parameters<typeof accountOf>[0], Record<string, unknown> | null, string | null]>([
    ['signIn', { username: ' Demo ' }, 'demo'],
    ['signIn', { username: '' }, null],
    ['signIn', { username: ['demo'] }, null],
    ['signUp', { email: 'New@Pelnorica.test', username: 'x' }, 'new@pelnorica.test'],
    ['resetRequest', { email: 'DEMO@pelnorica.test' }, 'demo@pelnorica.test'],
    ['resetRequest', null, null],
  ])('%s of %j: %j', (name, body, account) => {
    expect(accountOf(name, body)).toBe(account);
  });
});

describe('limits', () => {
  it.each(LIMITED)(
    '%s: a few per address, then 429 for that address only',
    async (name, path, body, max) => {
      const gateway = await restart();
      try {
        for (let n = 0; n < max; n += 1) {
          expect((await post(gateway, path, body(n), '10.0.0.1')).status).not.toBe(429);
        }
        const over = await post(gateway, path, body(max), '10.0.0.1');
        expect(over.status).toBe(429);
        expect(over.body).toEqual({
          code: 'rate_limit_exceeded',
          message: 'Too many requests. Please wait and try again.',
          data: { status: 429 },
        });
        expect(Number(over.headers.get('retry-after'))).toBeGreaterThan(0);
        expect((await post(gateway, path, body(max + 1), '10.0.0.2')).status).not.toBe(429);
      } finally {
        await gateway.close();
      }
    },
  );

  it.each(LIMITED)('%s: as many per account, from any address', async (name, path, _body, max) => {
    const gateway = await restart();
    try {
      for (let n = 0; n < max; n += 1) {
        expect((await post(gateway, path, sameAccount[name](n), `10.1.0.${n}`)).status).not.toBe(
          429,
        );
      }
      expect((await post(gateway, path, sameAccount[name](max), '10.1.1.1')).status).toBe(429);
    } finally {
      await gateway.close();
    }
  });

  it('applies no limit to an exempt address (a test harness)', async () => {
    const gateway = await restart({ limitExempt: ['10.9.9.9'] });
    try {
      for (let n = 0; n < 12; n += 1) {
        const res = await post(
          gateway,
          'wp-json/jwt-auth/v1/token',
          { username: 'demo', password: 'x' },
          '10.9.9.9',
        );
        expect(res.status).toBe(403);
      }
    } finally {
      await gateway.close();
    }
  });
});

describe('bodies and slow shops', () => {
  it('answers 413 to a body over 64 KB and passes one just under it on', async () => {
    const send = (text: string) =>
      fetch(`${kit.gateway.url}api/v2/orders/stockcheck/${kit.shop.cApiKey}`, {
        method: 'POST',
        body: text,
      }).then(answer);
    const under = JSON.stringify({ items: Array<string>(10_900).fill('101') });
    expect(under.length).toBeGreaterThan(64_000);
    expect(under.length).toBeLessThanOrEqual(64 * 1024);
    // The shop itself takes at most 500 ids: its own refusal shows the body reached it.
    expect(rec((await send(under)).body)).toMatchObject({ statusCode: 400 });
    const over = await send(`${under.slice(0, -2)}${',"1"'.repeat(200)}]}`);
    expect(over.body).toEqual({
      code: 'rest_request_too_large',
      message: 'The request body is too large.',
      data: { status: 413 },
    });
  });

  it('answers 504 when the shop takes longer than the time limit', async () => {
    const gateway = await restart({ upstreamTimeoutMs: 300 });
    try {
      await kit.shop.control.addFault({
        route: '/wp-json/wc/v3/payment_gateways',
        kind: 'delay',
        delayMs: 2_000,
      });
      const res = await fetch(`${gateway.url}wp-json/wc/v3/payment_gateways`).then(answer);
      expect(res.body).toEqual({
        code: 'gateway_timeout',
        message: 'The shop did not answer in time.',
        data: { status: 504 },
      });
      // The shop finishes the held answer to nobody; wait for it before the next test.
      for (let i = 0; i < 100; i += 1) {
        const log = await kit.shop.control.requests('/payment_gateways');
        if (log.some((entry) => entry.fault === 'delay')) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    } finally {
      await kit.shop.control.clearFaults();
      await gateway.close();
    }
  });
});

describe('sign-in tokens', () => {
  const customer = (gateway: RunningGateway, token: string) =>
    fetch(`${gateway.url}wp-json/wc/v3/customers/${DEMO.id}`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then(answer);
  const validations = async () => (await kit.shop.control.requests('/token/validate')).length;

  it("asks the shop's plugin once a minute at most for the same token", async () => {
    const token = await kit.login(DEMO.email);
    const gateway = await restart();
    try {
      expect((await customer(gateway, token)).status).toBe(200);
      clock += 59_000;
      expect((await customer(gateway, token)).status).toBe(200);
      expect(await validations()).toBe(1);
      clock += 2_000;
      expect((await customer(gateway, token)).status).toBe(200);
      expect(await validations()).toBe(2);
    } finally {
      await gateway.close();
    }
  });

  it('checks tokens itself when it has the secret, with the same answers', async () => {
    const token = await kit.login(DEMO.email);
    const [h, p] = token.split('.');
    const forged = `${h}.${p}.${createHmac('sha256', 'guess').update(`${h}.${p}`).digest('base64url')}`;
    const local = await restart({ jwtSecret: JWT_SECRET });
    const remote = await restart();
    try {
      for (const gateway of [local, remote]) {
        expect((await customer(gateway, token)).status).toBe(200);
        expect(rec((await customer(gateway, forged)).body)).toMatchObject({
          code: 'jwt_auth_invalid_token',
          message: 'Signature verification failed',
          data: { status: 403 },
        });
      }
      // Only the gateway without the secret asked: once for the good token, once for the forged.
      expect(await validations()).toBe(2);
      clock += 8 * 24 * 3600 * 1000;
      for (const gateway of [local, remote]) {
        expect(rec((await customer(gateway, token)).body).message).toBe('Expired token');
      }
    } finally {
      clock = Date.UTC(2026, 11, 1, 8, 0, 0);
      await local.close();
      await remote.close();
    }
  });
});
