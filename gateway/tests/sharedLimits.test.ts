import { Redis } from 'ioredis';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

import { type RunningSandbox, startSandbox } from '../../sandbox';
import { type RunningGateway, startGateway } from '../server';
import { answer, settingsFor } from './kit';

// Two gateways behind one load balancer, sharing their limits through one real Redis.
const REDIS = process.env.REDIS_SERVER_PATH ?? 'redis-server';

let redis: ChildProcess;
let redisUrl: string;
let shop: RunningSandbox;
let gateways: RunningGateway[] = [];
const logged: string[] = [];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForRedis(url: string): Promise<void> {
  const client = new Redis(url, {
    lazyConnect: true,
    maxRetriesPerRequest: 0,
    retryStrategy: () => null,
  });
  try {
    for (let i = 0; i < 200; i += 1) {
      try {
        if (client.status !== 'ready') await client.connect();
        if ((await client.ping()) === 'PONG') return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    throw new Error(`redis-server did not answer at ${url}`);
  } finally {
    client.disconnect();
  }
}

beforeAll(async () => {
  const found = spawnSync(REDIS, ['--version'], { encoding: 'utf8' });
  if (found.error || found.status !== 0) {
    throw new Error(
      `This test needs Redis: install it (apt-get install -y redis-server) or set REDIS_SERVER_PATH (tried "${REDIS}").`,
    );
  }
  const port = await freePort();
  redis = spawn(
    REDIS,
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: 'ignore' },
  );
  redisUrl = `redis://127.0.0.1:${port}`;
  await waitForRedis(redisUrl);
  shop = await startSandbox({ port: 0 });
  const settings = settingsFor(`${shop.url}/`, {
    consumerKey: shop.consumerKey,
    consumerSecret: shop.consumerSecret,
    redisUrl,
    trustProxy: 1,
  });
  const log = (line: string) => logged.push(line);
  gateways = [await startGateway(settings, { log }), await startGateway(settings, { log })];
});

afterAll(async () => {
  for (const gateway of gateways) await gateway.close();
  await shop?.close();
  if (redis && redis.exitCode === null) {
    const exited = new Promise((resolve) => redis.once('exit', resolve));
    redis.kill('SIGTERM');
    await exited;
  }
});

const signIn = (gateway: RunningGateway, from: string) =>
  fetch(`${gateway.url}wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': from },
    body: JSON.stringify({ username: 'demo', password: 'wrong' }),
  }).then(answer);

it('holds one sign-in limit across two gateways', async () => {
  // Ten tries, taken in turns by the two instances, use up the address's minute between them.
  for (let n = 0; n < 10; n += 1) {
    expect((await signIn(gateways[n % 2], '10.2.0.1')).status).toBe(403);
  }
  for (const gateway of gateways) {
    expect((await signIn(gateway, '10.2.0.1')).status).toBe(429);
  }
  // The account's own limit is shared too: the same account from a fresh address is held.
  expect((await signIn(gateways[0], '10.2.0.2')).status).toBe(429);
});

const ready = (gateway: RunningGateway) => fetch(`${gateway.url}readyz`).then(answer);

it('is ready while the shop and Redis answer', async () => {
  for (const gateway of gateways) {
    expect((await ready(gateway)).body).toEqual({
      status: 'ok',
      checks: { shop: true, redis: true, load: true },
    });
  }
});

it('keeps the other routes open when Redis is gone, and holds the limited ones', async () => {
  const exited = new Promise((resolve) => redis.once('exit', resolve));
  redis.kill('SIGTERM');
  await exited;
  const products = await fetch(`${gateways[1].url}wp-json/wc/v3/products?per_page=1`);
  expect(products.status).toBe(200);
  const held = await signIn(gateways[1], '10.2.0.9');
  expect([held.status, (held.body as { code?: string }).code]).toEqual([
    503,
    'rate_limit_unavailable',
  ]);
  expect(logged.some((line) => line.startsWith('[gateway] Redis: '))).toBe(true);
  // Readiness is worked out at most once a second: ask until the news has reached it.
  let notReady = await ready(gateways[1]);
  for (let i = 0; i < 100 && notReady.status === 200; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    notReady = await ready(gateways[1]);
  }
  expect([notReady.status, notReady.body]).toEqual([
    503,
    { status: 'unavailable', checks: { shop: true, redis: false, load: true } },
  ]);
});
