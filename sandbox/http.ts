import type { IncomingMessage } from 'node:http';

import type { Db } from './db';

export type Json = unknown;

export type Reply = {
  status: number;
  headers?: Record<string, string>;
  json?: Json;
  text?: string;
  buffer?: Buffer;
  contentType?: string;
};

export type FaultKind = 'http500' | 'nonjson' | 'delay' | 'drop' | 'json';

export type Fault = {
  id: number;
  /** Matched against the request path: exact when it starts with "/" (a trailing "*" makes it a prefix), else a substring. */
  route: string;
  method?: string;
  /** Only requests whose User-Agent contains this text (one browser among several); any when absent. */
  client?: string;
  kind: FaultKind;
  delayMs: number;
  status: number;
  /** For "json": the body answered instead of the route's own. */
  body?: unknown;
  /** For "nonjson": the raw text answered instead of the default HTML page. */
  text?: string;
  /** How many more requests it hits; null means until cleared. */
  remaining: number | null;
};

export type LogEntry = {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  durationMs: number;
  fault?: FaultKind;
  /** Whether an Authorization header came with the request; its value is never kept. */
  authorization: boolean;
  /** The request's Content-Type header, when it had one. */
  contentType?: string;
};

export type OutboxMail = { id: number; to: string; subject: string; body: string; sentAt: string };

export type App = {
  db: Db;
  /** Base address without a trailing slash, e.g. http://127.0.0.1:8787 */
  baseUrl: string;
  consumerKey: string;
  consumerSecret: string;
  cApiKey: string;
  geocodingKey: string;
  jwtSecret: string;
  demoPassword: string;
  now: () => number;
  quiet: boolean;
  faults: Fault[];
  requests: LogEntry[];
  nextId: () => number;
};

export type Ctx = {
  app: App;
  req: IncomingMessage;
  method: string;
  /** Path after the optional "dev/" prefix, without a trailing slash. */
  path: string;
  prefix: '' | 'dev/';
  query: URLSearchParams;
  body: unknown;
  match: RegExpMatchArray;
};

export type Family = 'wp' | 'v2' | 'page';

export type Route = {
  method: string;
  pattern: RegExp;
  family: Family;
  /** Whether the route reads a request body. */
  body?: boolean;
  handler: (ctx: Ctx) => Reply | Promise<Reply>;
};

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: Json,
    readonly headers?: Record<string, string>,
  ) {
    super(
      typeof body === 'object' && body && 'message' in body
        ? String(body.message)
        : `HTTP ${status}`,
    );
  }
}

/** The WordPress REST error shape. */
export function wpError(
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): ApiError {
  return new ApiError(status, { code, message, data: { status, ...extra } });
}

/** The shop's "api/v2" error shape: the envelope with a reason. */
export function v2Error(status: number, message: string, messages: string[] = [message]): ApiError {
  return new ApiError(status, { statusCode: status, message, messages, data: null });
}

export const ok = (json: Json, status = 200, headers?: Record<string, string>): Reply => ({
  status,
  json,
  headers,
});
export const envelope = (data: Json): Reply => ({ status: 200, json: { statusCode: 200, data } });
export const html = (text: string, status = 200): Reply => ({
  status,
  text,
  contentType: 'text/html; charset=UTF-8',
});

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "YYYY-MM-DDTHH:MM:SS" in UTC. */
export const gmtNow = (app: App): string => new Date(app.now()).toISOString().slice(0, 19);

/** Kuwait time (UTC+3, no daylight saving) for a stored UTC date. */
export function shopLocal(gmt: string | null): string | null {
  if (!gmt) return null;
  return new Date(Date.parse(`${gmt}Z`) + 3 * 3600 * 1000).toISOString().slice(0, 19);
}

/** A non-negative integer from a number or numeric text, else undefined. */
export function toId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return n > 0 && Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
