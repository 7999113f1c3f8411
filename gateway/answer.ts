// What comes back: the shop's answer as the caller may see it. A record of another customer is
// answered as unknown, a coupon lookup gives the one coupon asked for, and only a few of the
// shop's headers go back.
import type { Upstream } from './forward';
import { sameId } from './owner';
import { Refusal } from './refusal';
import type { RouteRow } from './routes';
import { isRecord, readJson } from './upstream';

// The rest (cookies, the REST "Link" header with the shop's addresses, hop-by-hop headers) stays
// behind.
export const HEADERS_DOWN = [
  'content-type',
  'x-wp-total',
  'x-wp-totalpages',
  'retry-after',
  'cache-control',
] as const;

/** The shop's headers the caller gets. */
export function downstreamHeaders(upstream: Upstream): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of HEADERS_DOWN) {
    const value = upstream.headers.get(name);
    if (value !== null) out[name] = value;
  }
  return out;
}

/** The answer to a `single` row whose asked value is blank: no record, without asking the shop. */
export function blankLookup(row: RouteRow, query: URLSearchParams): Upstream | null {
  if (!row.single || !query.has(row.single.param)) return null;
  if (query.get(row.single.param)?.trim()) return null;
  return listAnswer([], new Headers({ 'content-type': 'application/json; charset=utf-8' }));
}

function listAnswer(items: unknown[], from: Headers): Upstream {
  const headers = new Headers(from);
  headers.set('x-wp-total', String(items.length));
  headers.set('x-wp-totalpages', items.length > 0 ? '1' : '0');
  return { status: 200, headers, body: Buffer.from(JSON.stringify(items)) };
}

/** The answer the caller gets, once the row's checks of it have passed. */
export function checkAnswer(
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
    const { field } = row.single;
    const found = list.find(
      (item) =>
        isRecord(item) && typeof item[field] === 'string' && item[field].toLowerCase() === wanted,
    );
    return listAnswer(found ? [found] : [], upstream.headers);
  }
  return upstream;
}
