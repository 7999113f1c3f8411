import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Redis } from 'ioredis';
import type { AddressInfo } from 'node:net';

import type { GatewaySettings } from './config';
import { noRoute, notAllowed, Refusal, timedOut } from './refusal';
import { LIMITS, type LimitName, ROUTES, type RouteRow } from './routes';
import { localVerifier, remoteVerifier, type TokenVerifier } from './tokens';
import {
  bearerOf,
  checkMethodOverride,
  checkPathParams,
  checkQuery,
  isRecord,
  type Json,
  readJson,
  searchOf,
  upstreamBody,
  upstreamHeaders,
  upstreamPath,
  upstreamQuery,
} from './upstream';

export const BODY_LIMIT = 64 * 1024;

// What comes back of the shop's headers. The rest (cookies, the REST "Link" header with its
// addresses, hop-by-hop headers) stays behind.
const HEADERS_DOWN = [
  'content-type',
  'x-wp-total',
  'x-wp-totalpages',
  'retry-after',
  'cache-control',
];
export type BuildOptions = {
  now?: () => number;
  /** Where operational trouble is written (default: standard error). */
  log?: (line: string) => void;
  /** Sees every request as it arrives, CORS preflights included (the benches count them). */
  observe?: (request: SeenRequest) => void;
};

export type SeenRequest = {
  method: string;
  /** Path and query as the browser sent them. */
  url: string;
  authorization: boolean;
  contentType?: string;
};

type Upstream = { status: number; headers: Headers; body: Buffer };

class Dropped extends Error {}

// fetch rejects with the signal's reason, a DOMException, which need not be an Error here.
const isTimeout = (error: unknown) =>
  typeof error === 'object' && error !== null && 'name' in error && error.name === 'TimeoutError';

export async function buildGateway(
  settings: GatewaySettings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Behind load balancers: the caller's address is the one the nearest trusted hops saw.
    trustProxy:
      settings.trustProxy === false
        ? false
        : (_address: string, hop: number) => hop < Number(settings.trustProxy),
    routerOptions: { ignoreTrailingSlash: true },
    logger: false,
  });
  const verify: TokenVerifier = settings.jwtSecret
    ? localVerifier(settings.jwtSecret, options.now)
    : remoteVerifier(settings.shopUrl, settings.upstreamTimeoutMs, options.now);

  const { observe } = options;
  if (observe) {
    app.addHook('onRequest', async (request) => {
      const type = request.headers['content-type'];
      observe({
        method: request.method,
        url: request.url,
        authorization: request.headers.authorization !== undefined,
        ...(type ? { contentType: type } : {}),
      });
    });
  }
  await app.register(cors, {
    origin: settings.allowedOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages', 'Retry-After'],
    maxAge: 600,
  });

  const redis = settings.redisUrl
    ? new Redis(settings.redisUrl, { connectTimeout: 2000, maxRetriesPerRequest: 1 })
    : undefined;
  if (redis) {
    let lastProblem = '';
    redis.on('error', (error: Error) => {
      // ioredis keeps reconnecting; say so once per kind of trouble, not on every retry.
      if (error.message === lastProblem) return;
      lastProblem = error.message;
      (options.log ?? console.error)(`[gateway] Redis: ${error.message}`);
    });
    redis.on('ready', () => {
      lastProblem = '';
    });
    app.addHook('onClose', async () => {
      await redis.quit();
    });
  }
  await app.register(rateLimit, { global: false, redis, nameSpace: 'pelnorica-gateway:' });

  // Bodies are passed on as they came, whatever their type; the gateway reads JSON only where a
  // row needs a field of it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const accounts = new WeakMap<FastifyRequest, string>();
  const limiters = (Object.keys(LIMITS) as LimitName[]).map((name) => {
    const { max, windowMs } = LIMITS[name];
    const byAddress = app.createRateLimit({
      max,
      timeWindow: windowMs,
      keyGenerator: (req) => `${name}:address:${req.ip}`,
    });
    const byAccount = app.createRateLimit({
      max,
      timeWindow: windowMs,
      keyGenerator: (req) => `${name}:account:${accounts.get(req) ?? ''}`,
    });
    return [name, { byAddress, byAccount }] as const;
  });
  const limiterOf = new Map(limiters);

  async function checkLimits(row: RouteRow, req: FastifyRequest, body: Json | null) {
    if (!row.limits || settings.limitExempt.includes(req.ip)) return;
    for (const name of row.limits) {
      const limiter = limiterOf.get(name);
      if (!limiter) continue;
      const account = body?.[LIMITS[name].account];
      const checks = [limiter.byAddress];
      if (typeof account === 'string' && account.trim() !== '') {
        accounts.set(req, account.trim().toLowerCase());
        checks.push(limiter.byAccount);
      }
      for (const check of checks) {
        let result: Awaited<ReturnType<typeof check>>;
        try {
          result = await check(req);
        } catch {
          // Without the shared counter there is no limit to hold; the guarded routes wait.
          throw new Refusal(503, 'rate_limit_unavailable', 'Please try again in a moment.');
        }
        if (!result.isAllowed && result.isExceeded) {
          throw new Refusal(
            429,
            'rate_limit_exceeded',
            'Too many requests. Please wait and try again.',
            { 'Retry-After': String(Math.max(1, result.ttlInSeconds)) },
          );
        }
      }
    }
  }

  async function fetchShop(
    url: string,
    init: { method: string; headers: Record<string, string>; body?: Buffer },
  ): Promise<Upstream> {
    try {
      const response = await fetch(url, {
        method: init.method,
        headers: init.headers,
        body: init.body ? new Uint8Array(init.body) : undefined,
        redirect: 'manual',
        signal: AbortSignal.timeout(settings.upstreamTimeoutMs),
      });
      const body = Buffer.from(await response.arrayBuffer());
      return { status: response.status, headers: response.headers, body };
    } catch (error) {
      if (isTimeout(error)) {
        throw timedOut();
      }
      throw new Dropped();
    }
  }

  function shopUrl(prefix: string, path: string, query: URLSearchParams): string {
    const search = query.toString();
    return `${settings.shopUrl}${prefix}${path}${search ? `?${search}` : ''}`;
  }

  async function callerOf(
    row: RouteRow,
    req: FastifyRequest,
    body: Json | null,
    prefix: string,
  ): Promise<number | null> {
    if (row.caller === 'anyone') return null;
    const field = row.token?.in === 'body' ? row.token.field : undefined;
    const token = field ? body?.[field] : bearerOf(req.headers);
    if (typeof token !== 'string' || token === '') {
      throw new Refusal(401, 'rest_not_logged_in', 'You are not currently logged in.');
    }
    let check;
    try {
      check = await verify(token, prefix);
    } catch (error) {
      if (isTimeout(error)) {
        throw timedOut();
      }
      throw new Refusal(502, 'gateway_bad_answer', 'The shop could not check the sign-in.');
    }
    if (!check.ok) throw new Refusal(check.status, check.code, check.message);
    return check.customerId;
  }

  const sameId = (value: unknown, id: number) =>
    (typeof value === 'number' || typeof value === 'string') && String(value).trim() === String(id);

  async function checkOwner(
    row: RouteRow,
    req: FastifyRequest,
    params: Record<string, string>,
    query: URLSearchParams,
    body: Json | null,
    caller: number | null,
    prefix: string,
  ): Promise<void> {
    const owner = row.owner;
    if (caller === null || owner.in === 'none' || owner.in === 'answer') return;
    if (owner.in === 'path') {
      if (!sameId(params[owner.param], caller)) {
        if (row.kind !== 'rest') throw notAllowed();
        throw new Refusal(
          403,
          'woocommerce_rest_cannot_view',
          'Sorry, you cannot view this resource.',
        );
      }
      return;
    }
    if (owner.in === 'query') {
      // One plain value only: no second copy and no array form that the shop might read instead.
      // The query was checked already: one plain value at most.
      if (!sameId(query.get(owner.name), caller)) {
        throw new Refusal(403, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
      }
      return;
    }
    if (owner.in === 'body' || owner.in === 'address') {
      const field = owner.in === 'body' ? owner.field : owner.owner;
      if (!sameId(body?.[field], caller)) throw notAllowed();
      if (owner.in === 'body') return;
      const addressId = body?.[owner.field];
      const list = await fetchShop(
        shopUrl(prefix, `api/v2/address/list/${params.key}/${caller}`, new URLSearchParams()),
        { method: 'GET', headers: upstreamHeaders(req.headers, req.ip, false) },
      );
      const addresses = readJson(list.body);
      const data = isRecord(addresses) ? addresses.data : undefined;
      const rows = isRecord(data) && Array.isArray(data.address) ? data.address : [];
      const own = rows.some(
        (address) =>
          isRecord(address) &&
          (typeof addressId === 'number' || typeof addressId === 'string') &&
          String(address.id) === String(addressId),
      );
      if (!own) throw notAllowed();
      return;
    }
    // An order named in the body: only the customer who placed it.
    const orderId = body?.[owner.field];
    if (
      !(typeof orderId === 'number' || typeof orderId === 'string') ||
      !/^\d+$/.test(String(orderId))
    ) {
      throw notAllowed();
    }
    const order = await fetchShop(
      shopUrl(
        prefix,
        `wp-json/wc/v3/orders/${String(orderId)}`,
        new URLSearchParams({
          consumer_key: settings.consumerKey,
          consumer_secret: settings.consumerSecret,
        }),
      ),
      // Asked as the app itself asks for an order: keys and the caller's own token.
      { method: 'GET', headers: upstreamHeaders(req.headers, req.ip, false) },
    );
    const record = readJson(order.body);
    if (order.status !== 200 || !isRecord(record) || !sameId(record.customer_id, caller)) {
      throw notAllowed();
    }
  }

  /** The answer the caller gets, once the row's checks of it have passed. */
  function checkAnswer(
    row: RouteRow,
    upstream: Upstream,
    query: URLSearchParams,
    caller: number | null,
  ): Upstream {
    if (upstream.status !== 200) return upstream;
    if (row.owner.in === 'answer' && caller !== null) {
      const record = readJson(upstream.body);
      if (!isRecord(record) || !sameId(record[row.owner.field], caller)) {
        throw new Refusal(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
      }
    }
    if (row.single) {
      const list = readJson(upstream.body);
      // Not a list: a broken answer goes on as it is, for the app to read as broken.
      if (!Array.isArray(list)) return upstream;
      const wanted = (query.get(row.single.param) ?? '').trim().toLowerCase();
      const field = row.single.field;
      const found = list.find(
        (item) =>
          isRecord(item) && typeof item[field] === 'string' && item[field].toLowerCase() === wanted,
      );
      const headers = new Headers(upstream.headers);
      headers.set('x-wp-total', found ? '1' : '0');
      headers.set('x-wp-totalpages', found ? '1' : '0');
      return { ...upstream, headers, body: Buffer.from(JSON.stringify(found ? [found] : [])) };
    }
    return upstream;
  }

  function refuse(reply: FastifyReply, refusal: Refusal) {
    return reply
      .code(refusal.status)
      .headers(refusal.headers)
      .type('application/json; charset=UTF-8')
      .send(refusal.body());
  }

  function handlerFor(row: RouteRow, prefix: string) {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      try {
        const params = (req.params ?? {}) as Record<string, string>;
        checkPathParams(params);
        const query = checkQuery(row.query, searchOf(req.url));
        checkMethodOverride(req.headers);
        const path = upstreamPath(row, params);
        if (row.kind === 'page') {
          return reply.redirect(`${settings.shopUrl}${prefix}${path}`, 302);
        }
        const raw = Buffer.isBuffer(req.body) ? req.body : undefined;
        const needsJson =
          row.limits !== undefined ||
          row.bodyFields !== undefined ||
          row.token?.in === 'body' ||
          ['body', 'order', 'address'].includes(row.owner.in);
        let body: Json | null = null;
        if (needsJson && raw) {
          const parsed = readJson(raw);
          body = isRecord(parsed) ? parsed : null;
        }
        if (needsJson && row.method === 'POST' && body === null && row.owner.in !== 'none') {
          throw new Refusal(400, 'rest_invalid_json', 'Invalid JSON body passed.');
        }

        await checkLimits(row, req, body);
        const caller = await callerOf(row, req, body, prefix);
        await checkOwner(row, req, params, query, body, caller, prefix);

        const up = upstreamBody(row, raw, body);
        const headers = upstreamHeaders(req.headers, req.ip, up.body !== undefined);
        if (up.json) headers['content-type'] = 'application/json';
        if (row.single && query.has(row.single.param) && !query.get(row.single.param)?.trim()) {
          // Nothing typed matches no record; the shop is not asked for its whole list.
          return reply.header('x-wp-total', '0').header('x-wp-totalpages', '0').send([]);
        }
        const upstream = checkAnswer(
          row,
          await fetchShop(shopUrl(prefix, path, upstreamQuery(row, query, settings)), {
            method: row.method,
            headers,
            body: up.body,
          }),
          query,
          caller,
        );
        for (const name of HEADERS_DOWN) {
          const value = upstream.headers.get(name);
          if (value !== null) reply.header(name, value);
        }
        return reply.code(upstream.status).send(upstream.body);
      } catch (error) {
        if (error instanceof Refusal) return refuse(reply, error);
        if (error instanceof Dropped) {
          // The shop broke the connection: so does the gateway, and the caller sees what it
          // would have seen without it.
          reply.raw.destroy();
          return reply;
        }
        throw error;
      }
    };
  }

  for (const row of ROUTES) {
    for (const prefix of ['', 'dev/']) {
      app.route({
        method: row.method,
        url: `/${prefix}${row.path}`,
        handler: handlerFor(row, prefix),
      });
    }
  }

  app.setNotFoundHandler((_req, reply) => refuse(reply, noRoute()));
  app.setErrorHandler((error: { statusCode?: number }, _req, reply) => {
    if (error.statusCode === 413) {
      return refuse(
        reply,
        new Refusal(413, 'rest_request_too_large', 'The request body is too large.'),
      );
    }
    if (error.statusCode === 400) {
      return refuse(
        reply,
        new Refusal(400, 'rest_invalid_request', 'The request could not be read.'),
      );
    }
    return refuse(reply, new Refusal(500, 'internal_server_error', 'The gateway failed.'));
  });
  return app;
}

export type RunningGateway = {
  /** Base address with a trailing slash: the app's shop host and API_URL root. */
  url: string;
  port: number;
  close(): Promise<void>;
};

export async function startGateway(
  settings: GatewaySettings,
  options: BuildOptions = {},
): Promise<RunningGateway> {
  const app = await buildGateway(settings, options);
  await app.listen({ host: settings.host, port: settings.port });
  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return { url: `http://${host}:${port}/`, port, close: () => app.close() };
}
