// Liveness, readiness and load shedding. @fastify/under-pressure watches the event loop and the
// memory and turns callers away at once while either is past its ceiling, rather than letting
// them queue until they time out; /readyz tells the balancer to send its traffic elsewhere then.
import underPressure from '@fastify/under-pressure';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ShopFetch } from './shopFetch';

/** What a shed caller is told to wait, in seconds. */
export const RETRY_AFTER_S = 10;
/** Readiness is worked out at most this often; balancers and curious callers share the answer. */
const READY_FOR_MS = 1_000;
const CHECK_TIMEOUT_MS = 2_000;

export type HealthOptions = {
  shopUrl: string;
  shopFetch: ShopFetch;
  /** The limits' shared Redis, when there is one. */
  redis?: { status: string; ping(): Promise<unknown> };
  maxEventLoopDelayMs: number;
  maxRssMb: number;
};

type Checks = { shop: boolean; redis?: boolean; load: boolean };

const overloaded = () => ({
  code: 'gateway_overloaded',
  message: 'The gateway is busy. Please try again in a moment.',
  data: { status: 503 },
});

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export async function health(app: FastifyInstance, options: HealthOptions): Promise<void> {
  await app.register(underPressure, {
    maxEventLoopDelay: options.maxEventLoopDelayMs,
    maxRssBytes: options.maxRssMb * 1024 * 1024,
    // Samples often enough that a lag shows within a fraction of a second.
    sampleInterval: 250,
    pressureHandler: (_req: FastifyRequest, reply: FastifyReply) => {
      void reply
        .code(503)
        .header('Retry-After', String(RETRY_AFTER_S))
        .type('application/json; charset=UTF-8')
        .send(overloaded());
    },
  });

  async function shopAnswers(): Promise<boolean> {
    try {
      // The REST index, cut to one field: the smallest answer a WordPress site gives.
      const answer = await options.shopFetch(`${options.shopUrl}wp-json/?_fields=name`, {
        method: 'GET',
        redirect: 'manual',
        signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
      });
      await answer.arrayBuffer();
      return answer.status < 500;
    } catch {
      return false;
    }
  }

  async function redisAnswers(): Promise<boolean> {
    const redis = options.redis;
    if (!redis) return true;
    // Not connected: a ping would wait in ioredis's queue for the reconnection.
    if (redis.status !== 'ready') return false;
    try {
      await within(redis.ping(), CHECK_TIMEOUT_MS);
      return true;
    } catch {
      return false;
    }
  }

  let last: { at: number; checks: Promise<Omit<Checks, 'load'>> } | undefined;
  function upstreamChecks() {
    if (!last || Date.now() - last.at >= READY_FOR_MS) {
      const checks = Promise.all([shopAnswers(), redisAnswers()]).then(([shop, redis]) => ({
        shop,
        ...(options.redis ? { redis } : {}),
      }));
      last = { at: Date.now(), checks };
    }
    return last.checks;
  }

  // Both answer while the gateway sheds: the balancer must be able to ask.
  const answerAnyway = { pressureHandler: () => undefined };

  app.get('/healthz', { config: answerAnyway }, async (request, reply) => {
    request.routePattern = 'healthz';
    return reply.header('cache-control', 'no-store').send({ status: 'ok' });
  });

  app.get('/readyz', { config: answerAnyway }, async (request, reply) => {
    request.routePattern = 'readyz';
    const checks: Checks = { ...(await upstreamChecks()), load: !app.isUnderPressure() };
    const ready = checks.shop && checks.redis !== false && checks.load;
    reply.header('cache-control', 'no-store');
    if (!ready) reply.code(503).header('Retry-After', String(RETRY_AFTER_S));
    return reply.send({ status: ready ? 'ok' : 'unavailable', checks });
  });
}
// Its shedding hook covers every route of the gateway, not only its own two.
Object.assign(health, { [Symbol.for('skip-override')]: true });
