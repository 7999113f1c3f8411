// One row's request, from the caller to the shop and back: each step is its own module's decision.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { blankLookup, checkAnswer, downstreamHeaders } from './answer';
import type { IdentifyCaller } from './caller';
import { Dropped, type Forward, type Outgoing, type Upstream } from './forward';
import { checkOwner } from './owner';
import { invalidJson, Refusal } from './refusal';
import type { RouteRow } from './routes';
import {
  checkBody,
  checkMethodOverride,
  checkPathParams,
  checkQuery,
  keyQuery,
  searchOf,
  type ShopKeys,
  upstreamBody,
  upstreamHeaders,
  upstreamPath,
  upstreamQuery,
} from './upstream';

export type HandlerDeps = {
  /** The shop's site root, ending in "/". */
  shopUrl: string;
  keys: ShopKeys;
  identify: IdentifyCaller;
  forward: Forward;
};

/**
 * Refusal headers travel with the answer, so a 429 from checkLimits keeps its Retry-After.
 */
export function refuse(reply: FastifyReply, refusal: Refusal) {
  return reply
    .code(refusal.status)
    .headers(refusal.headers)
    .type('application/json; charset=UTF-8')
    .send(refusal.body());
}

export function handlerFor(row: RouteRow, prefix: string, deps: HandlerDeps) {
  // Joined without a separator, so the slash must already be there: a root ending in "/", prefix
  // "dev/" and path "api/v2/x" give "…/dev/api/v2/x".
  const site = `${deps.shopUrl}${prefix}`;

  return async (req: FastifyRequest, reply: FastifyReply) => {
    req.routePattern = `${prefix}${row.path}`;
    /** The shop asked, with the time spent waiting for it counted on the request. */
    const ask = async (path: string, query: URLSearchParams, init: Outgoing): Promise<Upstream> => {
      const search = query.toString();
      const started = performance.now();
      try {
        return await deps.forward(`${site}${path}${search ? `?${search}` : ''}`, init);
      } finally {
        // Added up rather than set, because one request can ask twice: an owner lookup in
        // checkOwner, then the call itself. In `finally`, so a timed-out or dropped call is
        // counted too.
        req.upstreamMs = (req.upstreamMs ?? 0) + (performance.now() - started);
      }
    };

    try {
      const params = (req.params ?? {}) as Record<string, string>;
      checkPathParams(params);
      const query = checkQuery(row.query, searchOf(req.url));
      checkMethodOverride(req.headers);
      const path = upstreamPath(row, params);
      // Pages leave here, before limits, sign-in and owner checks; the gateway fetches nothing for
      // them.
      if (row.kind === 'page') return reply.redirect(`${site}${path}`, 302);

      // An empty buffer counts as no body, so the checks below have a single case to test for.
      const raw = Buffer.isBuffer(req.body) && req.body.length > 0 ? req.body : undefined;
      // A row whose owner is named in the body needs one to read it from.
      if (row.method === 'POST' && raw === undefined && row.owner.in !== 'none') {
        throw invalidJson();
      }
      const body = row.method === 'POST' ? checkBody(row.body, raw, row.bodyValues) : null;

      // Counted before the caller is identified and before any call through `ask`, so a request
      // over its limit stops here with a 429.
      await req.server.checkLimits(row, req, body);
      const caller = await deps.identify(row, req.headers, body, prefix);
      if (caller !== null) req.customerId = caller;
      // Must follow identify, since it compares the record's owner with `caller`. Its lookups are
      // GETs whatever the row's method, and carry the shop keys only when checkOwner asks for
      // them, as it does for an order.
      await checkOwner(row, { params, query, body, caller }, (ownerPath, withKeys) =>
        ask(ownerPath, withKeys ? keyQuery(deps.keys) : new URLSearchParams(), {
          method: 'GET',
          headers: upstreamHeaders(req.headers, req.ip),
        }),
      );

      const blank = blankLookup(row, query);
      if (blank) return reply.headers(downstreamHeaders(blank)).send(blank.body);

      const up = upstreamBody(row, raw, body ?? {});
      const headers = upstreamHeaders(req.headers, req.ip);
      if (up.body) headers['content-type'] = 'application/json';
      // Takes `caller` because a row with owner `answer`, such as orders/:id, can be held to its
      // customer only once the record is in.
      const upstream = checkAnswer(
        row,
        await ask(path, upstreamQuery(row, query, deps.keys), {
          method: row.method,
          headers,
          body: up.body,
        }),
        query,
        caller,
      );
      return reply.code(upstream.status).headers(downstreamHeaders(upstream)).send(upstream.body);
    } catch (error) {
      // Covers the checks above as well as the 504 that forward throws on a timeout.
      if (error instanceof Refusal) return refuse(reply, error);
      if (error instanceof Dropped) {
        // The socket is cut with no status sent.
        reply.raw.destroy();
        return reply;
      }
      throw error;
    }
  };
}
