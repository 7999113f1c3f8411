// Requests to the shop over a pool of kept-alive connections, as a fetch-compatible function.
// The gateway reads some answers whole before it passes them on (owner checks, the one-record
// lookups) and copies only listed headers, so it wants fetch's plain Response, not a stream
// piped straight to the caller.
import { Agent, fetch as poolFetch } from 'undici';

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

export function shopPool(options: PoolOptions = {}): ShopPool {
  const agent = new Agent({
    connections: options.connections ?? 128,
    // Below the usual server-side idle limits (5 s in Node, Apache and nginx use more), so the
    // gateway drops an idle connection before the shop does and never sends on a closing one.
    keepAliveTimeout: 4_000,
    keepAliveMaxTimeout: 60_000,
    connect: { timeout: options.connectTimeoutMs ?? 10_000 },
  });
  const fetch: ShopFetch = async (url, init = {}) =>
    // undici's own fetch with its own pool: Node's built-in fetch carries an older undici whose
    // dispatcher interface need not match this one.
    (await poolFetch(url, {
      ...(init as Parameters<typeof poolFetch>[1]),
      dispatcher: agent,
    })) as unknown as Response;
  return { fetch, close: () => agent.close() };
}
