// The gateway assembled: one Fastify route per row of routes.ts, each run through the steps in
// handler.ts. Who the caller is (caller.ts), whose record it is (owner.ts), what goes upstream
// (upstream.ts), what comes back (answer.ts) and the limits (limits.ts) each live in their own
// module; the shop is asked through forward.ts alone.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { gatewayLogging, type LogStream } from './accessLog';
import { callerIdentifier } from './caller';
import type { GatewaySettings } from './config';
import { forwarder, type ShopFetch } from './forward';
import { handlerFor, refuse } from './handler';
import { limitsPlugin } from './limits';
import { operations } from './operations';
import { noRoute, Refusal } from './refusal';
import { ROUTES } from './routes';
import { ownPool } from './shopFetch';
import { localVerifier, remoteVerifier } from './tokens';

export const BODY_LIMIT = 64 * 1024;

export type BuildOptions = {
  now?: () => number;
  /** Where operational trouble is written (default: the app's own logger). */
  log?: (line: string) => void;
  /** Sees every request as it arrives, CORS preflights included (the benches count them). */
  observe?: (request: SeenRequest) => void;
  /** How the shop is asked (default: a pool of kept-alive connections, closed with the app). */
  shopFetch?: ShopFetch;
  /** Where the JSON log goes (default: standard output). */
  logStream?: LogStream;
};

export type SeenRequest = {
  method: string;
  /** Path and query as the browser sent them. */
  url: string;
  authorization: boolean;
  contentType?: string;
};

declare module 'fastify' {
  interface FastifyRequest {
    /** The routes.ts path of the row that matched ("" for none). */
    routePattern: string;
    /** The signed-in caller's customer id, once the token has been checked. */
    customerId: number | undefined;
    /** Milliseconds spent waiting for the shop, when it was asked. */
    upstreamMs: number | undefined;
  }
}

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
    ...gatewayLogging(settings.logLevel, options.logStream),
  });
  app.decorateRequest('routePattern', '');
  app.decorateRequest('customerId', undefined);
  app.decorateRequest('upstreamMs', undefined);

  const shopFetch: ShopFetch = options.shopFetch ?? ownPool(app);
  const verify = settings.jwtSecret
    ? localVerifier(settings.jwtSecret, options.now)
    : remoteVerifier(settings.shopUrl, settings.upstreamTimeoutMs, options.now, shopFetch);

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
  await app.register(limitsPlugin, {
    redisUrl: settings.redisUrl,
    exempt: settings.limitExempt,
    log: options.log,
  });
  await app.register(operations, { settings, shopFetch, redis: app.limitsRedis });

  // Bodies are passed on as they came, whatever their type; the gateway reads JSON only where a
  // row needs a field of it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const deps = {
    shopUrl: settings.shopUrl,
    keys: settings,
    identify: callerIdentifier(verify),
    forward: forwarder(shopFetch, settings.upstreamTimeoutMs),
  };
  for (const row of ROUTES) {
    for (const prefix of ['', 'dev/']) {
      app.route({
        method: row.method,
        url: `/${prefix}${row.path}`,
        handler: handlerFor(row, prefix, deps),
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
