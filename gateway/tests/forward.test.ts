/*
 * Runs the forwarder against a real HTTP server on this machine, whose behaviour is picked by
 * path, and checks how each outcome reaches the caller. An answer of any status is returned as it
 * is, a slow shop becomes a 504 refusal, and a connection that fails becomes Dropped.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Dropped, forwarder, type ShopFetch } from '../forward';

// A shop that answers by path: slowly, not at all, with a redirect, or with what it was sent.
let server: Server;
let base: string;
/**
 * Each request to /slow leaves a function here that ends its response; nothing calls them until
 * the tests are over.
 */
const waiting = new Set<() => void>();

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/slow') {
      waiting.add(() => res.end('late'));
      return;
    }
    if (req.url === '/drop') {
      // Cutting the socket before any response is written makes the client see a failed
      // connection, not an error status.
      req.socket.destroy();
      return;
    }
    if (req.url === '/moved') {
      res.writeHead(302, { Location: 'http://elsewhere.invalid/' }).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      res.writeHead(201, { 'Content-Type': 'application/json', 'X-WP-Total': '1' });
      res.end(JSON.stringify({ method: req.method, body: Buffer.concat(chunks).toString() }));
    });
  });
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The server finishes closing only when its connections have ended, so held responses are
  // released first.
  for (const release of waiting) release();
  await new Promise((resolve) => server.close(resolve));
});

describe('forwarding', () => {
  // The 300 ms limit keeps the /slow case short.
  const forward = forwarder(fetch, 300);

  it('sends the method, headers and body, and reads the whole answer', async () => {
    const answer = await forward(`${base}/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: Buffer.from('{"a":1}'),
    });
    expect(answer.status).toBe(201);
    expect(answer.headers.get('x-wp-total')).toBe('1');
    expect(JSON.parse(answer.body.toString())).toEqual({ method: 'POST', body: '{"a":1}' });
  });

  // Each row brings its own check and receives the pending promise, since some outcomes reject and
  // the redirect resolves.
  it.each<[string, string, (outcome: Promise<unknown>) => Promise<void>]>([
    [
      'a shop too slow, as 504',
      '/slow',
      (o) => expect(o).rejects.toMatchObject({ status: 504, code: 'gateway_timeout' }),
    ],
    ['a broken connection, as dropped', '/drop', (o) => expect(o).rejects.toBeInstanceOf(Dropped)],
    [
      'nothing listening, as dropped',
      'unreachable',
      (o) => expect(o).rejects.toBeInstanceOf(Dropped),
    ],
    [
      'a redirect, as it is, not followed',
      '/moved',
      (o) => expect(o).resolves.toMatchObject({ status: 302 }),
    ],
  ])('passes on %s', async (_name, path, check) => {
    // "unreachable" is a marker, not a path: it replaces the whole address with one that the test
    // server does not serve.
    const url = path === 'unreachable' ? 'http://127.0.0.1:1/' : `${base}${path}`;
    await check(forward(url, { method: 'GET', headers: {} }));
  });

  it('asks through the fetch it was given', async () => {
    const seen: string[] = [];
    const counting: ShopFetch = (url, init) => {
      seen.push(`${init?.method} ${url}`);
      return fetch(url, init);
    };
    await forwarder(counting, 1000)(`${base}/echo`, { method: 'GET', headers: {} });
    // One exact entry shows that the given function was used, and that it was called once.
    expect(seen).toEqual([`GET ${base}/echo`]);
  });
});
