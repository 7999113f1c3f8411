import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export type TokenCheck =
  | { ok: true; customerId: number }
  | { ok: false; status: number; code: string; message: string };

type Payload = { exp?: unknown; nbf?: unknown; data?: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readSegment(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

const invalid = (message: string): TokenCheck => ({
  ok: false,
  status: 403,
  code: 'jwt_auth_invalid_token',
  message,
});

/** The customer id the sign-in plugin writes into its tokens (`data.user.id`, as text). */
function customerIdOf(payload: Payload): number | null {
  const user = isRecord(payload.data) ? payload.data.user : undefined;
  const raw = isRecord(user) ? user.id : undefined;
  const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

function payloadOf(token: string): Payload | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const payload = readSegment(parts[1]);
  return isRecord(payload) ? payload : null;
}

/** Checks an HS256 token the way the sign-in plugin does, with the plugin's messages. */
export function verifyLocally(token: string, secret: string, nowSeconds: number): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return invalid('Wrong number of segments');
  const header = readSegment(parts[0]);
  const payload = readSegment(parts[1]);
  if (!isRecord(header) || !isRecord(payload)) return invalid('Syntax error, malformed JSON');
  if (header.alg !== 'HS256') return invalid('Algorithm not allowed');
  const expected = createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return invalid('Signature verification failed');
  }
  if (typeof payload.nbf === 'number' && payload.nbf > nowSeconds + 60) {
    return invalid('Cannot handle token prior to ' + new Date(payload.nbf * 1000).toISOString());
  }
  if (typeof payload.exp !== 'number' || payload.exp <= nowSeconds) return invalid('Expired token');
  const customerId = customerIdOf(payload);
  return customerId === null ? invalid('User ID not found in the token') : { ok: true, customerId };
}

export type TokenVerifier = (token: string, sitePrefix: string) => Promise<TokenCheck>;

const CACHE_SECONDS = 60;
const CACHE_ENTRIES = 10_000;

/**
 * Asks the sign-in plugin's validate endpoint; a token it accepted is taken as valid for at most
 * 60 s (never past its expiry) without asking again. Refusals and failed checks are not kept.
 * Requests that carry the same unchecked token at once share one validate request.
 */
export function remoteVerifier(
  shopUrl: string,
  timeoutMs: number,
  now: () => number = Date.now,
  shopFetch: (url: string, init: RequestInit) => Promise<Response> = fetch,
): TokenVerifier {
  const accepted = new Map<string, { customerId: number; until: number }>();
  const underWay = new Map<string, Promise<TokenCheck>>();

  const validate = async (key: string, token: string, sitePrefix: string): Promise<TokenCheck> => {
    const seconds = now() / 1000;
    const response = await shopFetch(`${shopUrl}${sitePrefix}wp-json/jwt-auth/v1/token/validate`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      signal: AbortSignal.timeout(timeoutMs),
    });
    const body: unknown = await response.json().catch(() => null);
    const valid = response.status === 200 && isRecord(body) && body.code === 'jwt_auth_valid_token';
    if (!valid) {
      const code = isRecord(body) && typeof body.code === 'string' ? body.code : '';
      const message = isRecord(body) && typeof body.message === 'string' ? body.message : '';
      // A refusal that is not the plugin's own (a shop error page) says nothing about the token.
      if (!code.startsWith('jwt_auth')) throw new Error(`Token check failed: ${response.status}`);
      return { ok: false, status: response.status === 200 ? 403 : response.status, code, message };
    }
    // The plugin vouched for the signature; the customer id is read from the payload it checked.
    const payload = payloadOf(token);
    const customerId = payload ? customerIdOf(payload) : null;
    if (payload === null || customerId === null) return invalid('User ID not found in the token');
    const expiry = typeof payload.exp === 'number' ? payload.exp : seconds + CACHE_SECONDS;
    if (accepted.size >= CACHE_ENTRIES) {
      const oldest = accepted.keys().next().value;
      if (oldest !== undefined) accepted.delete(oldest);
    }
    accepted.set(key, { customerId, until: Math.min(seconds + CACHE_SECONDS, expiry) });
    return { ok: true, customerId };
  };

  return async (token, sitePrefix) => {
    const key = createHash('sha256').update(`${sitePrefix}\n${token}`).digest('base64url');
    const kept = accepted.get(key);
    if (kept && kept.until > now() / 1000) return { ok: true, customerId: kept.customerId };
    accepted.delete(key);

    const shared = underWay.get(key);
    if (shared) return shared;
    const check = validate(key, token, sitePrefix).finally(() => underWay.delete(key));
    underWay.set(key, check);
    return check;
  };
}

export function localVerifier(secret: string, now: () => number = Date.now): TokenVerifier {
  return async (token) => verifyLocally(token, secret, Math.floor(now() / 1000));
}
