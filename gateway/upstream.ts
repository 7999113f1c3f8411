// What goes on to the shop: the path, query, headers and body of a request, each through its
// row's allow-list. Anything the app would not send is refused here, before the shop is asked.
import type { IncomingHttpHeaders } from 'node:http';

import { invalidJson, invalidParams, missingParams, noRoute } from './refusal';
import {
  type BodyRule,
  type FieldRule,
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
 * The caller's query as it stands, once every required name is there and every name is one the
 * row lists, given once, with a value its rule takes. Nothing is dropped quietly: a request
 * without its extra parameter would run with a meaning the caller did not ask for.
 */
export function checkQuery(rule: QueryRule, search: string): URLSearchParams {
  const query = new URLSearchParams(search);
  // WordPress names what is missing before it looks at the values.
  const missing = (rule.required ?? []).filter((name) => !query.has(name));
  if (missing.length > 0) throw missingParams(missing);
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
  const out = new URLSearchParams(query);
  if (row.kind === 'rest') for (const [name, value] of keyQuery(keys)) out.append(name, value);
  return out;
}

export type ShopKeys = { consumerKey: string; consumerSecret: string };

/** The gateway's own consumer keys, as the commerce interface reads them. */
export const keyQuery = (keys: ShopKeys) =>
  new URLSearchParams({ consumer_key: keys.consumerKey, consumer_secret: keys.consumerSecret });

// What goes on to the shop of the caller's headers. The rest (cookies, forwarding and override
// headers, hop-by-hop headers) stays behind; a body's type is the gateway's own (upstreamBody).
export const HEADERS_UP = ['accept', 'accept-language', 'user-agent'] as const;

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

/** The caller's headers the shop sees. */
export function upstreamHeaders(
  headers: IncomingHttpHeaders,
  callerIp: string,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of HEADERS_UP) {
    const value = headers[name];
    if (typeof value === 'string') out[name] = value;
  }
  const bearer = bearerOf(headers);
  if (bearer) out.authorization = `Bearer ${bearer}`;
  out['x-forwarded-for'] = callerIp;
  return out;
}

const isPlainValue = (value: unknown) =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value);

/** Why each field under `name` breaks its rule, written into `problems` by its PHP name. */
function fieldProblems(
  rule: FieldRule,
  name: string,
  value: unknown,
  problems: Record<string, string>,
): void {
  if (rule === 'value') {
    if (!isPlainValue(value)) problems[name] = 'must be a plain value';
  } else if ('fields' in rule) {
    if (isRecord(value)) objectProblems(rule.fields, value, problems, name);
    else problems[name] = 'must be an object';
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => fieldProblems(rule.listOf, `${name}[${index}]`, item, problems));
  } else if (!(isRecord(value) && Object.keys(value).length === 0)) {
    problems[name] = 'must be a list';
  }
}

function objectProblems(
  rule: BodyRule,
  body: Json,
  problems: Record<string, string>,
  parent?: string,
): void {
  for (const [field, value] of Object.entries(body)) {
    const name = parent === undefined ? field : `${parent}[${field}]`;
    const fieldRule = Object.hasOwn(rule, field) ? rule[field] : undefined;
    if (fieldRule) fieldProblems(fieldRule, name, value, problems);
    else problems[name] = 'is not a field of this route';
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The caller's JSON body, once every field, nested ones too, is one the row lists, in the shape
 * it lists. An empty body is an empty object. Nothing is dropped quietly here either.
 */
export function checkBody(
  rule: BodyRule | undefined,
  raw: Buffer | undefined,
  values?: RouteRow['bodyValues'],
): Json {
  if (!raw || raw.length === 0) return {};
  let body: unknown;
  try {
    // Bytes that are not UTF-8 would be read as other text by the shop.
    body = JSON.parse(utf8.decode(raw));
  } catch {
    throw invalidJson();
  }
  if (!isRecord(body)) throw invalidJson();
  const problems: Record<string, string> = {};
  objectProblems(rule ?? {}, body, problems);
  if (Object.keys(problems).length === 0 && values) Object.assign(problems, values(body));
  if (Object.keys(problems).length > 0) throw invalidParams(problems);
  return body;
}

export function readJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The body that goes on: the checked object written out again as JSON, typed as JSON whatever type
 * the caller gave it, so the shop reads exactly the fields the gateway checked (a second copy of a
 * field, or a form-typed body, could read as others). The app's own bodies come out byte for byte
 * as they were sent. A GET, or an empty body, has none.
 */
export function upstreamBody(
  row: RouteRow,
  raw: Buffer | undefined,
  body: Json,
): { body?: Buffer } {
  if (row.method !== 'POST' || !raw || raw.length === 0) return {};
  return { body: Buffer.from(JSON.stringify(body)) };
}
