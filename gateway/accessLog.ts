// The access log: one JSON line per request on Fastify's own logger (pino), naming the route's
// pattern and never the address as sent, whose path and query carry keys, codes and search text.
import {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import { randomUUID } from 'node:crypto';

import type { LogLevel } from './config';

export type LogStream = { write(line: string): void };

/** Health checks come every few seconds from each balancer: logged once a minute, or on a change. */
export const QUIET_ROUTES = ['healthz', 'readyz'];
export const QUIET_EVERY_MS = 60_000;

// The access line names none of these; the paths keep them out of any other line that is given
// a request, its headers or a body (an error report, a plugin's own line).
const REDACT = [
  'req.url',
  'req.query',
  'req.params',
  'req.body',
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'headers.cookie',
  'body',
  'query',
  'params',
  '*.password',
  '*.token',
  '*.consumer_key',
  '*.consumer_secret',
];

/** Fastify's logger options: JSON lines on standard output (or `stream`), secrets redacted. */
export function gatewayLogging(level: LogLevel, stream?: LogStream) {
  return {
    logger: {
      level,
      ...(stream ? { stream } : {}),
      redact: { paths: REDACT, censor: '[redacted]' },
      serializers: {
        // Fastify's own serializer writes the URL, query included.
        req: (req: FastifyRequest) => ({
          method: req.method,
          route: routeOf(req),
        }),
      },
    },
    // Fastify's "incoming request" and "request completed" pair: replaced by the one line below.
    logController: new LogController({ disableRequestLogging: true }),
    // Unique across the instances behind one balancer, so lines shipped together stay apart.
    genReqId: () => randomUUID(),
  };
}

const round = (ms: number) => Math.round(ms * 10) / 10;

/** Written as routes.ts writes its paths (no leading slash); null for no route at all. */
export const routeOf = (request: FastifyRequest): string | null =>
  request.routePattern || (request.routeOptions?.url?.replace(/^\//, '') ?? null);

export async function accessLog(app: FastifyInstance): Promise<void> {
  const quiet = new Map<string, { at: number; status: number }>();
  app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    const route = routeOf(request);
    const status = reply.statusCode;
    if (route !== null && QUIET_ROUTES.includes(route)) {
      const last = quiet.get(route);
      const now = Date.now();
      if (last && last.status === status && now - last.at < QUIET_EVERY_MS) return;
      quiet.set(route, { at: now, status });
    }
    request.log.info(
      {
        method: request.method,
        route,
        status,
        ms: round(reply.elapsedTime),
        ...(request.upstreamMs !== undefined ? { upstreamMs: round(request.upstreamMs) } : {}),
        ...(request.customerId !== undefined ? { customerId: request.customerId } : {}),
      },
      'request',
    );
  });
}
// Its hook applies to every route, not only to those registered inside it (what fastify-plugin
// does, without the extra dependency).
Object.assign(accessLog, { [Symbol.for('skip-override')]: true });
