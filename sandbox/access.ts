import { timingSafeEqual } from 'node:crypto';

import { type Ctx, v2Error, wpError } from './http';
import { verifyToken } from './jwt';

export type Action = 'list' | 'view' | 'create' | 'edit';

const CANNOT: Record<Action, [string, string]> = {
  list: ['woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
  view: ['woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.'],
  create: ['woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.'],
  edit: ['woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.'],
};

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Consumer keys in the query, as the shop's commerce routes require. */
export function requireConsumerKeys(ctx: Ctx, action: Action): void {
  const key = ctx.query.get('consumer_key') ?? '';
  const secret = ctx.query.get('consumer_secret') ?? '';
  if (!key || !sameText(key, ctx.app.consumerKey)) {
    const [code, message] = CANNOT[action];
    throw wpError(401, code, message);
  }
  if (!sameText(secret, ctx.app.consumerSecret)) {
    throw wpError(401, 'woocommerce_rest_authentication_error', 'Consumer secret is invalid.');
  }
}

function bearerText(ctx: Ctx): string | undefined {
  const header = ctx.req.headers.authorization;
  if (!header) return undefined;
  const m = /^Bearer\s+(.+)$/i.exec(header.trim());
  return m ? m[1].trim() : undefined;
}

const nowSeconds = (ctx: Ctx) => Math.floor(ctx.app.now() / 1000);

function customerExists(ctx: Ctx, id: number): boolean {
  return ctx.app.db.prepare('SELECT 1 FROM customers WHERE id = ?').get(id) !== undefined;
}

/** The signed-in customer of a REST call; a bad token fails the whole call, like the token plugin does. */
export function restUser(ctx: Ctx): number | null {
  const token = bearerText(ctx);
  if (token === undefined) {
    if (ctx.req.headers.authorization)
      throw wpError(403, 'jwt_auth_bad_auth_header', 'Authorization header malformed.');
    return null;
  }
  const result = verifyToken(token, ctx.app.jwtSecret, nowSeconds(ctx));
  if (!result.ok) throw wpError(403, 'jwt_auth_invalid_token', result.message);
  if (!customerExists(ctx, result.userId))
    throw wpError(403, 'jwt_auth_invalid_token', 'User ID not found in the token');
  return result.userId;
}

/** The caller must be signed in as `customerId`: 401 when signed out, 403 for another customer. */
export function requireRestOwner(ctx: Ctx, customerId: number | null, action: Action): number {
  const user = restUser(ctx);
  const [code, message] = CANNOT[action];
  if (user === null) throw wpError(401, code, message);
  if (customerId !== null && user !== customerId) throw wpError(403, code, message);
  return user;
}

/** Token check for the shop's own endpoints, from the bearer header or a given token text. */
export function requireV2Owner(ctx: Ctx, customerId: number, tokenText?: string): void {
  const token = tokenText ?? bearerText(ctx);
  if (!token) throw v2Error(401, 'You are required to be logged in.');
  const result = verifyToken(token, ctx.app.jwtSecret, nowSeconds(ctx));
  if (!result.ok) throw v2Error(403, `Invalid token: ${result.message}.`);
  if (result.userId !== customerId)
    throw v2Error(403, 'You are not allowed to access this customer.');
}

export function requireCApiKey(ctx: Ctx, key: string | null | undefined): void {
  if (!key || !sameText(key, ctx.app.cApiKey)) throw v2Error(401, 'Invalid API key.');
}
