// What goes on to the shop: the path, query, headers and body of a request, each through its
// row's allow-list. Anything the app would not send is refused here, before the shop is asked.
import type { IncomingHttpHeaders } from 'node:http';

import { invalidParams, noRoute } from './refusal';
import {
  METHOD_OVERRIDE_HEADERS,
  PATH_PARAMS,
  type QueryRule,
  type RouteRow,
  type ValueRule,
} from './routes';

export type Json = Record<string, unknown>;

export const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Why `value` breaks `rule`, or null when it keeps to it. */
export function valueProblem(rule: ValueRule, value: string): string | null {
  switch (rule.kind) {
    case 'id':
      return /^[0-9]{1,18}$/.test(value) ? null : 'must be a record id (digits)';
    case 'whole': {
      const inRange = /^[0-9]{1,9}$/.test(value) && +value >= rule.min && +value <= rule.max;
      return inRange ? null : `must be a whole number from ${rule.min} to ${rule.max}`;
    }
    case 'oneOf':
      return rule.values.includes(value) ? null : `must be one of ${rule.values.join(', ')}`;
    case 'listOf':
      return value.split(',').every((item) => rule.values.includes(item))
        ? null
        : `must be a comma list of ${rule.values.join(', ')}`;
    case 'text':
      return [...value].length <= rule.max ? null : `must be at most ${rule.max} characters`;
    case 'key':
      // A key of dots alone would be read as a step up the path.
      return /^[A-Za-z0-9_.-]{1,200}$/.test(value) && !/^\.+$/.test(value)
        ? null
        : 'must be a plain key';
  }
}

/** The path parameters, when each keeps to its rule; otherwise there is no such route. */
export function checkPathParams(params: Record<string, string>): void {
  for (const [name, value] of Object.entries(params)) {
    const rule = PATH_PARAMS[name];
    if (!rule || valueProblem(rule, value) !== null) throw noRoute();
  }
}

/** The row's path with its parameters filled in. */
export function upstreamPath(row: RouteRow, params: Record<string, string>): string {
  return row.path.replace(/:(\w+)/g, (_all, name: string) => params[name]);
}

/**
 * The caller's query as it stands, once every name is one the row lists, given once, with a value
 * its rule takes. Nothing is dropped quietly: a request without its extra parameter would run with
 * a meaning the caller did not ask for.
 */
export function checkQuery(rule: QueryRule, search: string): URLSearchParams {
  const query = new URLSearchParams(search);
  const problems: Record<string, string> = {};
  const seen = new Set<string>();
  for (const [name, value] of query) {
    const valueRule = Object.hasOwn(rule.params, name) ? rule.params[name] : undefined;
    if (!valueRule) problems[name] = 'is not a parameter of this route';
    else if (seen.has(name)) problems[name] = 'is given more than once';
    else {
      const problem = valueProblem(valueRule, value);
      if (problem) problems[name] = `${name} ${problem}`;
    }
    seen.add(name);
  }
  if (Object.keys(problems).length > 0) throw invalidParams(problems);
  return query;
}

/** The query of the `search` part of a request address ("" when there is none). */
export const searchOf = (url: string): string => {
  const at = url.indexOf('?');
  return at === -1 ? '' : url.slice(at + 1);
};

/** The query that goes to the shop: the checked one, and on the commerce interface the keys. */
export function upstreamQuery(
  row: RouteRow,
  query: URLSearchParams,
  keys: ShopKeys,
): URLSearchParams {
  for (const name of row.query.required ?? []) if (!query.has(name)) throw noRoute();
  const out = new URLSearchParams(query);
  if (row.kind === 'rest') for (const [name, value] of keyQuery(keys)) out.append(name, value);
  return out;
}

export type ShopKeys = { consumerKey: string; consumerSecret: string };

/** The gateway's own consumer keys, as the commerce interface reads them. */
export const keyQuery = (keys: ShopKeys) =>
  new URLSearchParams({ consumer_key: keys.consumerKey, consumer_secret: keys.consumerSecret });

// What goes on to the shop of the caller's headers. The rest (cookies, forwarding and override
// headers, hop-by-hop headers) stays behind.
export const HEADERS_UP = ['accept', 'accept-language', 'content-type', 'user-agent'] as const;

/** A request asking to be run as another method is refused, not run as the method it came as. */
export function checkMethodOverride(headers: IncomingHttpHeaders): void {
  const named = METHOD_OVERRIDE_HEADERS.filter((name) => headers[name] !== undefined);
  if (named.length > 0) {
    throw invalidParams(Object.fromEntries(named.map((name) => [name, 'is not taken here'])));
  }
}

export function bearerOf(headers: IncomingHttpHeaders): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return match ? match[1] : undefined;
}

/** The caller's headers the shop sees; `content-type` only with a body. */
export function upstreamHeaders(
  headers: IncomingHttpHeaders,
  callerIp: string,
  withBody: boolean,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of HEADERS_UP) {
    const value = headers[name];
    if (typeof value === 'string' && (withBody || name !== 'content-type')) out[name] = value;
  }
  const bearer = bearerOf(headers);
  if (bearer) out.authorization = `Bearer ${bearer}`;
  out['x-forwarded-for'] = callerIp;
  return out;
}

export function readJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The body that goes on: on a row with `bodyFields`, a fresh JSON object of those fields alone;
 * on the others the bytes as they came (the shop's own endpoints read their bodies themselves).
 */
export function upstreamBody(
  row: RouteRow,
  raw: Buffer | undefined,
  body: Json | null,
): { body?: Buffer; json: boolean } {
  if (row.method !== 'POST') return { json: false };
  if (!row.bodyFields) return { body: raw, json: false };
  const picked: Json = {};
  for (const field of row.bodyFields)
    if (body && Object.hasOwn(body, field)) picked[field] = body[field];
  return { body: Buffer.from(JSON.stringify(picked)), json: true };
}
