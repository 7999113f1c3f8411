/*
 * Builds signed tokens by hand and checks which customer id, or which refusal, the identifier
 * gives for a route, its headers and its body. The first table uses the real local verifier with a
 * fixed clock; the second swaps in a verifier that always fails, to see how trouble with the check
 * itself is reported.
 */
import { createHmac } from 'node:crypto';

import { callerIdentifier } from '../caller';
import type { RouteRow } from '../routes';
import { localVerifier, type TokenVerifier } from '../tokens';
import { row, WC } from './rows';

const SECRET = 'modules-test-secret-0123456789abcdefghijklmnop';
/**
 * Months count from 0 in Date.UTC, so this is 1 December. The verifier gets the same instant as
 * its clock, which keeps expiry independent of the day the tests run.
 */
const NOW = Date.UTC(2026, 11, 1, 8, 0, 0);
/**
 * The clock is in milliseconds and exp in seconds, hence the division; the default expires an hour
 * after NOW. Passing undefined for exp keeps that default while changing the secret.
 */
function tokenFor(id: unknown, exp = NOW / 1000 + 3600, secret = SECRET) {
  const seg = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const head = `${seg({ typ: 'JWT', alg: 'HS256' })}.${seg({ exp, data: { user: { id } } })}`;
  // The signature covers the encoded header and payload with the dot between them, so it has to be
  // made from exactly the text that is sent.
  return `${head}.${createHmac('sha256', secret).update(head).digest('base64url')}`;
}

describe('who the caller is', () => {
  const identify = callerIdentifier(localVerifier(SECRET, () => NOW));
  const CUSTOMER = row('GET', `${WC}/customers/:id`);
  const PAYMENT = row('POST', 'api/v2/orders/paymentlink/:key');
  const PRODUCTS = row('GET', `${WC}/products`);

  it.each<[string, RouteRow, Record<string, string>, Record<string, unknown> | null, unknown]>([
    [
      'no one, where anyone may call',
      PRODUCTS,
      { authorization: `Bearer ${tokenFor('22')}` },
      null,
      null,
    ],
    [
      'the bearer token’s customer',
      CUSTOMER,
      { authorization: `Bearer ${tokenFor('21')}` },
      null,
      21,
    ],
    ['the body token’s customer', PAYMENT, {}, { token: tokenFor(21), customer_id: 22 }, 21],
    [
      'not a bearer token where the body holds it',
      PAYMENT,
      { authorization: `Bearer ${tokenFor('21')}` },
      {},
      [401, 'rest_not_logged_in'],
    ],
    ['no token', CUSTOMER, {}, null, [401, 'rest_not_logged_in']],
    [
      'another scheme',
      CUSTOMER,
      { authorization: `Basic ${tokenFor('21')}` },
      null,
      [401, 'rest_not_logged_in'],
    ],
    [
      'a token signed by another',
      CUSTOMER,
      { authorization: `Bearer ${tokenFor('21', undefined, 'x')}` },
      null,
      [403, 'jwt_auth_invalid_token'],
    ],
    [
      'an expired token',
      CUSTOMER,
      { authorization: `Bearer ${tokenFor('21', NOW / 1000 - 1)}` },
      null,
      [403, 'jwt_auth_invalid_token'],
    ],
    [
      'a token without a customer',
      CUSTOMER,
      { authorization: `Bearer ${tokenFor('abc')}` },
      null,
      [403, 'jwt_auth_invalid_token'],
    ],
  ])('%s', async (_name, route, headers, body, expected) => {
    const outcome = identify(route, headers, body, '');
    // An array means a refusal as [status, code]; anything else is the exact result. The
    // comparison is strict, so the id "21" in a token must come back as the number 21.
    if (Array.isArray(expected)) {
      await expect(outcome).rejects.toMatchObject({ status: expected[0], code: expected[1] });
    } else {
      await expect(outcome).resolves.toBe(expected);
    }
  });

  it.each<[string, unknown, [number, string]]>([
    [
      'the shop too slow to check',
      Object.assign(new Error('t'), { name: 'TimeoutError' }),
      [504, 'gateway_timeout'],
    ],
    ['the shop unable to check', new Error('broken'), [502, 'gateway_bad_answer']],
  ])('%s', async (_name, thrown, [status, code]) => {
    // Rejects whatever token it is given, so "a.b.c" below need not be a real one. The error's
    // name decides the outcome: TimeoutError gives 504, any other error 502.
    const verify: TokenVerifier = () => Promise.reject(thrown);
    await expect(
      callerIdentifier(verify)(CUSTOMER, { authorization: 'Bearer a.b.c' }, null, ''),
    ).rejects.toMatchObject({ status, code });
  });
});
