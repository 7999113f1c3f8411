// Rows of the allow-list and shop answers, for the modules' own table tests.
import type { Upstream } from '../forward';
import { ROUTES, type RouteRow } from '../routes';

export const WC = 'wp-json/wc/v3';

export const row = (method: string, path: string): RouteRow => {
  const found = ROUTES.find((r) => r.method === method && r.path === path);
  if (!found) throw new Error(`no row ${method} ${path}`);
  return found;
};

export const upstream = (
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): Upstream => ({
  status,
  headers: new Headers(headers),
  body: Buffer.from(typeof body === 'string' ? body : JSON.stringify(body)),
});
