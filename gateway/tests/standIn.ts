// A stand-in for the shop that answers every request and records what reached it, so a test can
// see exactly what the gateway passed on.
import { createHmac } from 'node:crypto';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type RunningGateway, startGateway } from '../server';
import { settingsFor } from './kit';

/**
 * The query is a list of pairs and not an object, so that repeated names and their order stay
 * visible to the tests.
 */
export type Reached = {
  method: string;
  path: string;
  query: [string, string][];
  headers: IncomingHttpHeaders;
  body: string;
};

/**
 * The server pushes to this same reached array for as long as it runs, so a test must empty it in
 * place.
 */
export type StandIn = {
  gateway: RunningGateway;
  reached: Reached[];
  /** A sign-in token for `customerId`, signed as the shop's plugin signs it. */
  token(customerId: number): string;
  close(): Promise<void>;
};

export const STAND_IN_KEYS = { consumerKey: 'ck_standin', consumerSecret: 'cs_standin' };
/**
 * Given to the gateway as its jwtSecret and used by token() below. The two must match, or the
 * gateway could not verify the tokens.
 */
const SECRET = 'stand-in-secret-0123456789abcdefghijklmnopqrstuvwxyz';

/** Answers as the shop would to the app's own requests, enough for the gateway's checks. */
function answerFor(path: string): unknown {
  // Any order number gets this answer, so each order belongs to customer 21. A bare /orders has no
  // number and falls through to the empty list.
  if (/\/orders\/\d+$/.test(path)) return { id: 5, customer_id: 21, status: 'pending' };
  if (/\/address\/list\//.test(path)) return { statusCode: 200, data: { address: [{ id: 7 }] } };
  if (/\/(products|orders|coupons|categories|methods|payment_gateways)$/.test(path)) return [];
  return { id: 1 };
}

/**
 * The server has to listen first, because the gateway's settings need its port.
 */
export async function startStandIn(): Promise<StandIn> {
  const reached: Reached[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
      // Recorded before the reply is sent, so the entry is there by the time the gateway has its
      // answer.
      reached.push({
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams],
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answerFor(url.pathname)));
    });
  });
  // Port 0 lets the system pick a free one, so test files running side by side do not clash.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const gateway = await startGateway(
    settingsFor(`http://127.0.0.1:${port}/`, { ...STAND_IN_KEYS, jwtSecret: SECRET }),
  );
  return {
    gateway,
    reached,
    token(customerId) {
      const seg = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
      const now = Math.floor(Date.now() / 1000);
      const head = `${seg({ typ: 'JWT', alg: 'HS256' })}.${seg({
        iat: now,
        nbf: now,
        exp: now + 3600,
        data: { user: { id: String(customerId) } },
      })}`;
      // The signature covers the encoded header and payload, joined by a dot.
      return `${head}.${createHmac('sha256', SECRET).update(head).digest('base64url')}`;
    },
    async close() {
      // The gateway goes first, since server.close calls back only once its open connections have
      // ended.
      await gateway.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
