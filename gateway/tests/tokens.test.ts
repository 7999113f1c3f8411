// Token checks by the sign-in plugin, against a stand-in plugin that counts its validate requests.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { remoteVerifier, type TokenCheck } from '../tokens';

/**
 * Date.UTC counts months from zero, so 11 is December. Every verifier gets this as its clock,
 * which keeps token expiry independent of the day the tests run.
 */
const NOW = Date.UTC(2026, 11, 1, 8, 0, 0);

/** A token as the plugin writes it; the stand-in never checks the signature. */
function tokenFor(id: number) {
  const seg = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // exp is in seconds and NOW in milliseconds, hence the division. The token runs out one hour
  // after the fixed clock.
  return `${seg({ typ: 'JWT', alg: 'HS256' })}.${seg({
    exp: NOW / 1000 + 3600,
    data: { user: { id: String(id) } },
  })}.signature`;
}

type Answer = { status: number; body: string };
const VALID: Answer = {
  status: 200,
  body: JSON.stringify({ code: 'jwt_auth_valid_token', data: { status: 200 } }),
};
const REFUSED: Answer = {
  status: 403,
  body: JSON.stringify({ code: 'jwt_auth_invalid_token', message: 'Expired token' }),
};
/**
 * Not JSON, so there is no refusal to read from it, and the check has to reject instead of
 * returning a result.
 */
const BROKEN: Answer = { status: 500, body: '<html>Error</html>' };

let server: Server;
let shopUrl: string;
/**
 * Read anew for each request, so a test can change what the plugin says without restarting the
 * server.
 */
let answer: Answer = VALID;
/**
 * One entry per validate request. Its length is what the tests count.
 */
const asked: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(`${req.url} ${req.headers.authorization}`);
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  shopUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  asked.length = 0;
  answer = VALID;
});

/** Several checks started in one go, so each starts while the others are under way. */
const together = (verify: ReturnType<typeof remoteVerifier>, calls: [string, string][]) =>
  Promise.allSettled(calls.map(([token, prefix]) => verify(token, prefix)));

/**
 * Turns a rejected check into the word 'failed', so that a row can state it like any other result.
 */
const outcome = (settled: PromiseSettledResult<TokenCheck>) =>
  settled.status === 'fulfilled' ? settled.value : 'failed';

describe('checks of one token under way at once', () => {
  const SARA = tokenFor(21);
  const OMAR = tokenFor(22);

  it.each<[string, [string, string][], number]>([
    ['one token, five requests', Array.from({ length: 5 }, () => [SARA, '']), 1],
    [
      'two tokens',
      [
        [SARA, ''],
        [OMAR, ''],
        [SARA, ''],
      ],
      2,
    ],
    [
      'one token on the live and the development site',
      [
        [SARA, ''],
        [SARA, 'dev/'],
      ],
      2,
    ],
  ])('%s: one validate request per token and site', async (_name, calls, requests) => {
    // A new verifier for each test. The fixed clock makes the tokens the same text every time, so
    // a shared verifier would answer from what an earlier test had it keep.
    const verify = remoteVerifier(shopUrl, 5_000, () => NOW);
    const results = await together(verify, calls);
    expect(asked).toHaveLength(requests);
    // A check that was refused or failed stays in the list as it is, so it shows up in the
    // comparison below.
    const ids = results.map(outcome).map((r) => (typeof r === 'object' && r.ok ? r.customerId : r));
    expect(ids).toEqual(calls.map(([token]) => (token === SARA ? 21 : 22)));
  });

  it('keeps an accepted token, so a later check asks nothing', async () => {
    const verify = remoteVerifier(shopUrl, 5_000, () => NOW);
    await together(verify, [
      [SARA, ''],
      [SARA, ''],
    ]);
    expect(await verify(SARA, '')).toEqual({ ok: true, customerId: 21 });
    // Still one: the two checks at once shared a request, and the later one used the kept result.
    expect(asked).toHaveLength(1);
  });

  it.each<[string, Answer, unknown]>([
    [
      'a refusal',
      REFUSED,
      { ok: false, status: 403, code: 'jwt_auth_invalid_token', message: 'Expired token' },
    ],
    ['a shop error page', BROKEN, 'failed'],
  ])('shares %s with every waiting check, and keeps none of it', async (_name, given, seen) => {
    const verify = remoteVerifier(shopUrl, 5_000, () => NOW);
    answer = given;
    const results = await together(verify, [
      [SARA, ''],
      [SARA, ''],
      [SARA, ''],
    ]);
    // All three see the same outcome, so a rejection has to reach the waiting checks as well as
    // the one that asked.
    expect(results.map(outcome)).toEqual([seen, seen, seen]);
    expect(asked).toHaveLength(1);

    // The next check asks again, and the token then counts as the shop now says.
    answer = VALID;
    expect(await verify(SARA, '')).toEqual({ ok: true, customerId: 21 });
    // One request for the three together and one for this check. A kept refusal would have left it
    // at one and locked out a token that is valid again.
    expect(asked).toHaveLength(2);
  });
});
