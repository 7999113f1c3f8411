/*
 * Runs the shop's connection pool against a small local HTTP server that echoes each request back
 * as JSON and counts its connections. One server and one pool serve the whole file; the timeout
 * test adds a silent server of its own.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type ShopPool, shopPool } from '../shopFetch';

// A stand-in shop that counts the connections it is given.
let server: Server;
let base: string;
let connections = 0;
let pool: ShopPool;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (req.url === '/empty') {
        res.writeHead(204).end();
        return;
      }
      // Two cookies, to show that they arrive as separate values and are not folded into one
      // header.
      res.setHeader('Set-Cookie', ['a=1', 'b=2']);
      res.writeHead(201, { 'Content-Type': 'application/json', 'X-WP-Total': '7' });
      res.end(
        JSON.stringify({
          method: req.method,
          url: req.url,
          type: req.headers['content-type'] ?? null,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
  });
  // Fires once for each TCP connection, not for each request, which is what makes reuse visible.
  server.on('connection', () => {
    connections += 1;
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  pool = shopPool();
});

afterAll(async () => {
  // The pool goes first: server.close calls back only when its connections have ended, and the
  // pool holds some open.
  await pool.close();
  await new Promise((resolve) => server.close(resolve));
});

it('keeps its connections open for the next requests', async () => {
  // Set back to zero so that connections opened by other tests do not count.
  connections = 0;
  for (let round = 0; round < 11; round += 1) {
    await Promise.all(
      Array.from({ length: 5 }, async (_, i) => {
        const answer = await pool.fetch(`${base}/wp-json/wc/v3/products?page=${i}`);
        // The body has to be read to its end before the connection is free for another request.
        await answer.arrayBuffer();
      }),
    );
  }
  // 55 requests, five at a time. A connection is handed back just after its answer is read, so
  // a round may open a few more than five; without keep-alive it would be one per request.
  expect(connections).toBeLessThan(20);
});

it('passes on method, path, query, headers and body, and gives back a plain Response', async () => {
  const answer = await pool.fetch(`${base}/api/v2/orders/stockcheck/k?x=1`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: new TextEncoder().encode('{"a":1}'),
  });
  expect(answer.status).toBe(201);
  expect(answer.headers.get('x-wp-total')).toBe('7');
  expect(answer.headers.getSetCookie()).toEqual(['a=1', 'b=2']);
  expect(await answer.json()).toEqual({
    method: 'POST',
    url: '/api/v2/orders/stockcheck/k?x=1',
    type: 'application/json',
    body: '{"a":1}',
  });
});

it('gives an answer without a body as one', async () => {
  // A Response with status 204 may not be built with a body, not even an empty one, so the pool
  // has to treat this answer apart.
  const answer = await pool.fetch(`${base}/empty`);
  expect([answer.status, await answer.text()]).toEqual([204, '']);
});

it('rejects with the signal reason when the time runs out', async () => {
  // Accepts the connection and never answers, so only the signal can end the request.
  const slow = createServer(() => undefined);
  await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
  try {
    const port = (slow.address() as AddressInfo).port;
    // The rejection is turned into a value. Should the fetch succeed instead, the Response has no
    // such name and the check fails.
    const failed = await pool
      .fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(100) })
      .catch((error: unknown) => error);
    expect((failed as { name?: string }).name).toBe('TimeoutError');
  } finally {
    // The unanswered request may still hold its socket, and close would wait for it.
    slow.closeAllConnections();
    await new Promise((resolve) => slow.close(resolve));
  }
});
