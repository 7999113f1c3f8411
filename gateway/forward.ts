// The one place a request leaves for the shop. The fetch it uses is handed in, so the process can
// give it a connection pool of its own.
import { Refusal, timedOut } from './refusal';
import type { ShopFetch } from './shopFetch';

/** What the gateway needs of `fetch`: the pool of shopFetch.ts, or the global one. */
export type { ShopFetch };

export type Upstream = { status: number; headers: Headers; body: Buffer };

export type Outgoing = { method: string; headers: Record<string, string>; body?: Buffer };

/** The shop broke the connection: so does the gateway, so the caller sees what it would have. */
export class Dropped extends Error {}

// fetch rejects with the signal's reason, a DOMException, which need not be an Error here.
export const isTimeout = (error: unknown) =>
  typeof error === 'object' && error !== null && 'name' in error && error.name === 'TimeoutError';

export type Forward = (url: string, init: Outgoing) => Promise<Upstream>;

/**
 * Sends one request to the shop and reads its whole answer, within `timeoutMs`. Redirects come
 * back as they are: the gateway never follows the shop to another address.
 */
export function forwarder(shopFetch: ShopFetch, timeoutMs: number): Forward {
  return async (url, init) => {
    try {
      const response = await shopFetch(url, {
        method: init.method,
        headers: init.headers,
        body: init.body ? new Uint8Array(init.body) : undefined,
        redirect: 'manual',
        signal: AbortSignal.timeout(timeoutMs),
      });
      const body = Buffer.from(await response.arrayBuffer());
      return { status: response.status, headers: response.headers, body };
    } catch (error) {
      if (error instanceof Refusal) throw error;
      if (isTimeout(error)) throw timedOut();
      throw new Dropped();
    }
  };
}
