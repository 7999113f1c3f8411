import { createHmac, timingSafeEqual } from 'node:crypto';

export type TokenPayload = {
  iss: string;
  iat: number;
  nbf: number;
  exp: number;
  data: { user: { id: string } };
};

export const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;

const b64url = (input: Buffer | string): string => Buffer.from(input).toString('base64url');

function sign(data: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

export function signToken(
  userId: number,
  issuer: string,
  secret: string,
  nowSeconds: number,
): string {
  const header = b64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' }));
  const payload: TokenPayload = {
    iss: issuer,
    iat: nowSeconds,
    nbf: nowSeconds,
    exp: nowSeconds + TOKEN_LIFETIME_SECONDS,
    // The shop's token plugin writes the user id as text.
    data: { user: { id: String(userId) } },
  };
  const body = `${header}.${b64url(JSON.stringify(payload))}`;
  return `${body}.${b64url(sign(body, secret))}`;
}

export type VerifyResult = { ok: true; userId: number } | { ok: false; message: string };

function parseJson(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks an HS256 token; the messages are the ones the shop's token plugin answers with. */
export function verifyToken(token: string, secret: string, nowSeconds: number): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, message: 'Wrong number of segments' };
  const [h, p, s] = parts;
  const header = parseJson(h);
  const payload = parseJson(p);
  if (!isRecord(header) || !isRecord(payload))
    return { ok: false, message: 'Syntax error, malformed JSON' };
  if (header.alg !== 'HS256') return { ok: false, message: 'Algorithm not allowed' };
  const expected = sign(`${h}.${p}`, secret);
  const given = Buffer.from(s, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, message: 'Signature verification failed' };
  }
  if (typeof payload.nbf === 'number' && payload.nbf > nowSeconds + 60) {
    return {
      ok: false,
      message: 'Cannot handle token prior to ' + new Date(payload.nbf * 1000).toISOString(),
    };
  }
  if (typeof payload.exp !== 'number' || payload.exp <= nowSeconds)
    return { ok: false, message: 'Expired token' };
  const data = payload.data;
  const user = isRecord(data) ? data.user : undefined;
  const id = isRecord(user) ? Number(user.id) : NaN;
  if (!Number.isInteger(id) || id <= 0)
    return { ok: false, message: 'User ID not found in the token' };
  return { ok: true, userId: id };
}
