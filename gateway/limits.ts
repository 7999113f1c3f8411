// The limits: sign-in, sign-up and reset requests per caller address and per account, kept in
// Redis when the gateways share one, else in memory. A Fastify plugin: it owns the Redis
// connection and its closing, and gives the app `checkLimits`.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Redis } from 'ioredis';

import { Refusal } from './refusal';
import { LIMITS, type LimitName, type RouteRow } from './routes';
import type { Json } from './upstream';

export type LimitOptions = {
  redisUrl: string;
  /** Addresses no limit applies to (a test harness). */
  exempt: readonly string[];
  /** Where Redis trouble is written; the app's own logger without it. */
  log?: (line: string) => void;
};

export type CheckLimits = (
  row: RouteRow,
  request: FastifyRequest,
  body: Json | null,
) => Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    checkLimits: CheckLimits;
    /** The shared counters' Redis, when the gateways share one (the readiness check pings it). */
    limitsRedis: Redis | undefined;
  }
}

/** The account a limited request is about, written the same however the caller spells it. */
export function accountOf(name: LimitName, body: Json | null): string | null {
  const value = body?.[LIMITS[name].account];
  return typeof value === 'string' && value.trim() !== '' ? value.trim().toLowerCase() : null;
}

async function limits(app: FastifyInstance, options: LimitOptions): Promise<void> {
  const redis = options.redisUrl
    ? new Redis(options.redisUrl, { connectTimeout: 2000, maxRetriesPerRequest: 1 })
    : undefined;
  if (redis) {
    let lastProblem = '';
    redis.on('error', (error: Error) => {
      // ioredis keeps reconnecting; say so once per kind of trouble, not on every retry.
      if (error.message === lastProblem) return;
      lastProblem = error.message;
      const line = `[gateway] Redis: ${error.message}`;
      if (options.log) options.log(line);
      else app.log.error(line);
    });
    redis.on('ready', () => {
      lastProblem = '';
    });
    app.addHook('onClose', async () => {
      await redis.quit();
    });
  }
  app.decorate('limitsRedis', redis);
  await app.register(rateLimit, { global: false, redis, nameSpace: 'pelnorica-gateway:' });

  const accounts = new WeakMap<FastifyRequest, string>();
  const limiterOf = new Map(
    (Object.keys(LIMITS) as LimitName[]).map((name) => {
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
    }),
  );

  app.decorate('checkLimits', async (row: RouteRow, req: FastifyRequest, body: Json | null) => {
    if (!row.limits || options.exempt.includes(req.ip)) return;
    for (const name of row.limits) {
      const limiter = limiterOf.get(name);
      if (!limiter) continue;
      const checks = [limiter.byAddress];
      const account = accountOf(name, body);
      if (account !== null) {
        accounts.set(req, account);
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
  });
}

// Not encapsulated: `checkLimits` serves the routes registered beside it.
(limits as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export { limits as limitsPlugin };
