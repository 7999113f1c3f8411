// Requests to the shop over a pool of kept-alive connections, as a fetch-compatible function.
// The gateway reads some answers whole before it passes them on (owner checks, the one-record
// lookups) and copies only listed headers, so it wants a plain Response, not a stream piped
// straight to the caller.
import type { FastifyInstance } from 'fastify';
import { Agent } from 'undici';

export type ShopFetch = (url: string, init?: RequestInit) => Promise<Response>;

export type ShopPool = {
  fetch: ShopFetch;
  /** Ends the kept-alive connections (after the requests on them are done). */
  close(): Promise<void>;
};

export type PoolOptions = {
  /** Connections kept open to the shop at most, per shop origin. */
  connections?: number;
  connectTimeoutMs?: number;
};

// Statuses whose Response may carry no body.
const NO_BODY = new Set([101, 204, 205, 304]);

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS';

export function shopPool(options: PoolOptions = {}): ShopPool {
  const agent = new Agent({
    connections: options.connections ?? 128,
    // Below the usual server-side idle limits (5 s in Node, Apache and nginx use more), so the
    // gateway drops an idle connection before the shop does and never sends on a closing one.
    keepAliveTimeout: 4_000,
    keepAliveMaxTimeout: 60_000,
    connect: { timeout: options.connectTimeoutMs ?? 10_000 },
  });
  // undici's request rather than its fetch: the same pool at a fraction of the work per request
  // (no web streams), which is most of what the gateway itself spends on a request.
  const fetch: ShopFetch = async (url, init = {}) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => {
      headers[name] = value;
    });
    // Parsed as fetch parses it, so the shop is asked for the same address fetch would ask for.
    const address = new URL(url);
    if (address.username || address.password) {
      throw new TypeError('A request address may not carry credentials');
    }
    const answer = await agent.request({
      origin: address.origin,
      path: `${address.pathname}${address.search}`,
      method: (init.method ?? 'GET').toUpperCase() as Method,
      headers,
      body: init.body as Uint8Array | string | null | undefined,
      signal: init.signal ?? undefined,
    });
    const body = Buffer.from(await answer.body.arrayBuffer());
    const out = new Headers();
    for (const [name, value] of Object.entries(answer.headers)) {
      if (Array.isArray(value)) for (const one of value) out.append(name, one);
      else if (value !== undefined) out.set(name, value);
    }
    return new Response(NO_BODY.has(answer.statusCode) ? null : body, {
      status: answer.statusCode,
      headers: out,
    });
  };
  return { fetch, close: () => agent.close() };
}

/** A pool for this gateway instance, closed with it (after the requests under way are done). */
export function ownPool(app: FastifyInstance): ShopFetch {
  const pool = shopPool();
  app.addHook('onClose', () => pool.close());
  return pool.fetch;
}
