/*
 * Answers the sandbox's HTTP requests: it matches each to a route from the tables it is given,
 * runs the handler and writes the reply. One function takes a request through fixed steps:
 * preflight, "dev/" prefix, method override, loopback check, injected fault, route lookup, body,
 * handler. Handlers refuse by throwing an ApiError, and other failures get a body in the shape of
 * the API or page that was asked for. Requests share the app object, which holds the faults still
 * to be served and the request log. Control requests skip the faults, the log and the CORS
 * headers.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import {
  ApiError,
  type App,
  type Ctx,
  type Family,
  type Fault,
  html,
  type Reply,
  type Route,
  v2Error,
  wpError,
} from './http';
import { criticalErrorPage, notFoundPage } from './routes/pages';

/**
 * A body of exactly 1,048,576 bytes still passes, as both checks in readBody use ">".
 */
export const MAX_BODY_BYTES = 1024 * 1024;
const MAX_LOG = 5000;
/**
 * Lower case only: redactQuery lowers each name before it looks here.
 */
const REDACTED_QUERY = new Set(['consumer_secret', 'key', 'api_key', 'password', 'token']);

// For the web build on another origin. Never on the test controls: a page open in the developer's
// browser must not read the outbox (reset codes) or the request log.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Requested-With',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
  'Access-Control-Max-Age': '600',
};

class BodyError extends Error {
  constructor(readonly kind: 'too-large' | 'invalid-json' | 'aborted') {
    super(kind);
  }
}

/**
 * Expects the path without its "dev/" prefix. The slash in the test keeps "/api/v2x" out of the v2
 * family; it counts as a page and gets HTML errors.
 */
function familyOf(path: string): Family {
  if (path === '/api/v2' || path.startsWith('/api/v2/')) return 'v2';
  if (path === '/wp-json' || path.startsWith('/wp-json/')) return 'wp';
  return 'page';
}

function errorReply(err: ApiError): Reply {
  return { status: err.status, json: err.body };
}

/** Outside the REST API an unknown address is the site's 404 page, as on WordPress. */
function notFound(family: Family): Reply {
  if (family === 'page') return notFoundPage();
  return errorReply(
    family === 'v2'
      ? v2Error(404, 'The requested endpoint does not exist.')
      : wpError(404, 'rest_no_route', 'No route was found matching the URL and request method'),
  );
}

function bodyErrorReply(kind: 'too-large' | 'invalid-json', family: Family): Reply {
  if (kind === 'too-large') {
    if (family === 'page')
      return html(
        '<html><head><title>413 Request Entity Too Large</title></head><body><center><h1>413 Request Entity Too Large</h1></center><hr><center>nginx</center></body></html>',
        413,
      );
    return errorReply(
      family === 'v2'
        ? v2Error(413, 'The request body is too large.')
        : wpError(413, 'rest_request_too_large', 'The request body is too large.'),
    );
  }
  if (family === 'page')
    return html('<!DOCTYPE html><html><body><h1>Bad request</h1></body></html>', 400);
  return errorReply(
    family === 'v2'
      ? v2Error(400, 'Invalid JSON body.')
      : wpError(400, 'rest_invalid_json', 'Invalid JSON body passed.'),
  );
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? '0');
    // A declared length over the limit is refused before any of the body is read. A chunked
    // request declares none and counts as 0 here, so the running count below is what stops it.
    if (declared > MAX_BODY_BYTES) {
      reject(new BodyError('too-large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    // After the limit is passed, later chunks are dropped rather than stored, and the end event
    // must not try to resolve a promise already rejected.
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        failed = true;
        reject(new BodyError('too-large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    // A client that goes away mid-body leaves nothing to answer.
    req.on('error', () => {
      if (!failed) reject(new BodyError('aborted'));
    });
  });
}

function parseBody(raw: Buffer, contentType: string): unknown {
  const textBody = raw.toString('utf8');
  if (!textBody.trim()) return undefined;
  if (contentType.includes('application/x-www-form-urlencoded')) {
    // Form values are all strings, and a repeated field keeps its last value: "a=1&a=2" gives a =
    // "2".
    return Object.fromEntries(new URLSearchParams(textBody));
  }
  // The app posts JSON text also without a content type, so any other body is read as JSON.
  try {
    return JSON.parse(textBody) as unknown;
  } catch {
    throw new BodyError('invalid-json');
  }
}

function hasLoopbackHost(req: IncomingMessage): boolean {
  try {
    // Parsing as a URL drops the port, so "localhost:8080" compares as "localhost", and an IPv6
    // host keeps its brackets. A missing or malformed Host throws and counts as not loopback.
    return LOOPBACK_HOSTS.has(new URL(`http://${req.headers.host ?? ''}`).hostname);
  } catch {
    return false;
  }
}

/** application/json, with or without parameters such as charset. */
function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

function isLoopback(req: IncomingMessage): boolean {
  const addr = req.socket.remoteAddress ?? '';
  return addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1';
}

/**
 * A route starting with "/" must equal the path, or its beginning when it ends in "*"; any other
 * text may stand anywhere in it. So "/api/v2/orders*" covers "/api/v2/orders/popup", and "popup"
 * does too. The method must come in upper case.
 */
function faultMatches(fault: Fault, method: string, path: string, agent: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.client && !agent.includes(fault.client)) return false;
  if (fault.route.startsWith('/')) {
    return fault.route.endsWith('*')
      ? path.startsWith(fault.route.slice(0, -1))
      : path === fault.route;
  }
  return path.includes(fault.route);
}

/** Faults match the path as sent or without its "dev/" prefix. */
function takeFault(app: App, method: string, paths: string[], agent: string): Fault | undefined {
  // The first matching fault in the list wins, and one request uses it once even if both spellings
  // of the path match. With remaining at 2 it serves two requests and is then removed; with null
  // it is not counted down at all.
  const fault = app.faults.find((f) => paths.some((p) => faultMatches(f, method, p, agent)));
  if (fault && fault.remaining !== null) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) app.faults.splice(app.faults.indexOf(fault), 1);
  }
  return fault;
}

const CONTROL_PREFIX = '/__sandbox/';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

const isControlPath = (rawUrl: string | undefined) =>
  (rawUrl ?? '').split('?')[0].startsWith(CONTROL_PREFIX);

function send(res: ServerResponse, reply: Reply, cors: boolean): void {
  // Headers of the reply replace CORS headers of the same name, but a Content-Type chosen below
  // replaces one given there. A json of null is still sent, as the text "null"; only undefined
  // leaves the body empty.
  const headers: Record<string, string> = { ...(cors ? CORS_HEADERS : {}), ...reply.headers };
  let payload: Buffer | string = '';
  if (reply.buffer) {
    payload = reply.buffer;
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
  } else if (reply.text !== undefined) {
    payload = reply.text;
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=UTF-8';
  } else if (reply.json !== undefined) {
    payload = JSON.stringify(reply.json);
    headers['Content-Type'] = 'application/json; charset=UTF-8';
  }
  // Counted in bytes, not characters: an Arabic letter takes two in UTF-8, and a length too short
  // would cut the answer off.
  headers['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(reply.status, headers);
  res.end(payload);
}

/**
 * WordPress runs a REST request as the method `?_method=` names, or, without it, the
 * `X-HTTP-Method-Override` header (for clients that can send only GET and POST).
 */
export function overriddenMethod(req: IncomingMessage, query: URLSearchParams): string | undefined {
  // The query wins even when blank: "?_method=" gives "", which hides the header, and the request
  // keeps the method it was sent with.
  const named = query.get('_method') ?? req.headers['x-http-method-override'];
  const value = Array.isArray(named) ? named[0] : named;
  return value ? value.toUpperCase() : undefined;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export type Handlers = { routes: Route[]; control: Route[] };

export function createSandboxServer(app: App, handlers: Handlers): Server {
  const server = createServer((req, res) => {
    handle(app, handlers, req, res).catch((e: unknown) => {
      // Last resort: never let one request take the server down.
      console.error('[sandbox] unhandled', e);
      // Once headers have gone out no second status can be sent, so the connection is cut instead.
      if (!res.headersSent)
        send(res, { status: 500, json: internalError() }, !isControlPath(req.url));
      else res.destroy();
    });
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return server;
}

function internalError() {
  return {
    code: 'internal_server_error',
    message: '<p>There has been a critical error on this website.</p>',
    data: { status: 500 },
  };
}

function redactQuery(query: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of query) out[k] = REDACTED_QUERY.has(k.toLowerCase()) ? '[redacted]' : v;
  return out;
}

async function handle(
  app: App,
  handlers: Handlers,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const started = Date.now();
  // The method the request came with; a REST route may be asked to run it as another.
  const sentMethod = (req.method ?? 'GET').toUpperCase();
  let method = sentMethod;
  const url = new URL(req.url ?? '/', 'http://sandbox.local');
  const rawPath = url.pathname;
  const isControl = rawPath.startsWith(CONTROL_PREFIX);
  let appliedFault: Fault | undefined;

  // Status 0 stands for a request that got no answer. The log keeps only whether an Authorization
  // header came, not its value, and the path has the API key replaced.
  const log = (status: number) => {
    if (isControl) return;
    app.requests.push({
      id: app.nextId(),
      at: new Date().toISOString(),
      method,
      path: rawPath.split(app.cApiKey).join('[C_API_KEY]'),
      query: redactQuery(url.searchParams),
      status,
      durationMs: Date.now() - started,
      fault: appliedFault?.kind,
      authorization: req.headers.authorization !== undefined,
      contentType: req.headers['content-type'],
    });
    if (app.requests.length > MAX_LOG) app.requests.splice(0, app.requests.length - MAX_LOG);
  };
  const finish = (reply: Reply) => {
    send(res, reply, !isControl);
    log(reply.status);
  };

  // Answered before the faults, so a browser's preflight does not use up a fault meant for the
  // request that follows it.
  if (sentMethod === 'OPTIONS' && !isControl) {
    finish({ status: 204 });
    return;
  }

  let path = rawPath;
  let prefix: '' | 'dev/' = '';
  if (path === '/dev' || path.startsWith('/dev/')) {
    prefix = 'dev/';
    // Cuts "/dev", so "/dev/api/v2/x" becomes "/api/v2/x" and a bare "/dev" becomes "/".
    path = path.slice(4) || '/';
  }
  if (path.length > 1 && path.endsWith('/')) path = path.replace(/\/+$/, '') || '/';
  const family = familyOf(path);
  // A POST to a product with "?_method=DELETE" is from here on a DELETE for faults, routes and the
  // log.
  if (family === 'wp' && !isControl) method = overriddenMethod(req, url.searchParams) ?? method;

  // The host name check keeps out a page that reaches loopback through a rebound DNS name.
  if (isControl && !(isLoopback(req) && hasLoopbackHost(req))) {
    finish({
      status: 403,
      json: {
        code: 'forbidden',
        message: 'Sandbox controls answer on loopback only.',
        data: { status: 403 },
      },
    });
    return;
  }

  if (!isControl) {
    appliedFault = takeFault(
      app,
      method,
      [rawPath, prefix ? rawPath.slice(4) : rawPath],
      req.headers['user-agent'] ?? '',
    );
    if (appliedFault) {
      if (appliedFault.kind === 'drop') {
        log(0);
        req.socket.destroy();
        return;
      }
      // Waits and then goes on to the real route, where the kinds below answer and return here.
      if (appliedFault.kind === 'delay') await sleep(appliedFault.delayMs);
      if (appliedFault.kind === 'http500') {
        finish({ status: appliedFault.status || 500, json: internalError() });
        return;
      }
      if (appliedFault.kind === 'json') {
        finish({ status: appliedFault.status || 200, json: appliedFault.body ?? null });
        return;
      }
      if (appliedFault.kind === 'nonjson') {
        finish({
          status: appliedFault.status || 200,
          text:
            appliedFault.text ??
            '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>',
          contentType: 'text/html; charset=UTF-8',
        });
        return;
      }
    }
  }

  const table = isControl ? handlers.control : handlers.routes;
  let route: Route | undefined;
  let match: RegExpMatchArray | null = null;
  for (const r of table) {
    if (r.method !== method && !(r.method === 'GET' && method === 'HEAD')) continue;
    match = (isControl ? rawPath.replace(/\/+$/, '') : path).match(r.pattern);
    if (match) {
      route = r;
      break;
    }
  }

  let body: unknown;
  try {
    // Goes by the method on the wire, not the override: a POST run as GET still carries a body
    // that has to be read, and a GET run as DELETE is not waited on for one.
    if (sentMethod !== 'GET' && sentMethod !== 'HEAD') {
      const raw = await readBody(req);
      // A page can send a form or plain text without asking first; JSON it cannot, without CORS.
      if (isControl && !isJsonType(req.headers['content-type'])) {
        finish({
          status: 415,
          json: {
            code: 'sandbox_unsupported_media_type',
            message: 'Sandbox controls take JSON only (Content-Type: application/json).',
            data: { status: 415 },
          },
        });
        return;
      }
      // Parsed only when the route asks for it, so broken JSON sent to an unknown address gets the
      // 404, not a 400.
      body = route?.body ? parseBody(raw, String(req.headers['content-type'] ?? '')) : undefined;
    }
  } catch (e) {
    if (e instanceof BodyError) {
      if (e.kind === 'aborted') {
        log(0);
        res.destroy();
        return;
      }
      const reply = bodyErrorReply(e.kind, isControl ? 'wp' : family);
      // The rest of an oversized body may still be arriving, so the connection is not reused. The
      // resume below drains it, letting the client finish sending and read the 413.
      send(res, { ...reply, headers: { ...reply.headers, Connection: 'close' } }, !isControl);
      log(reply.status);
      if (e.kind === 'too-large') req.resume();
      return;
    }
    throw e;
  }

  if (!route || !match) {
    finish(notFound(isControl ? 'wp' : family));
    return;
  }

  // The path has lost its "dev/" by now; prefix carries it along, so a handler can still tell how
  // it was called.
  const ctx: Ctx = { app, req, method, path, prefix, query: url.searchParams, body, match };
  try {
    // Node leaves the body out of HEAD answers by itself.
    finish(await route.handler(ctx));
  } catch (e) {
    if (e instanceof ApiError) {
      finish({ status: e.status, json: e.body, headers: e.headers });
      return;
    }
    console.error('[sandbox] error in', method, rawPath.split(app.cApiKey).join('[C_API_KEY]'), e);
    finish(
      family === 'page'
        ? criticalErrorPage()
        : {
            status: 500,
            json:
              family === 'v2'
                ? {
                    statusCode: 500,
                    message: 'Internal error.',
                    messages: ['Internal error.'],
                    data: null,
                  }
                : internalError(),
          },
    );
  }
}
