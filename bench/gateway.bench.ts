// Requests per second from 50 clients at once: the sandbox shop alone, then the same requests
// through the shop gateway in front of it. Both servers run as their own processes, as they run
// in front of the app; the figure to watch is the ratio (the gateway's cost).
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { fmt } from './helpers';
import { readEnvFile } from '../gateway/config';

const root = join(__dirname, '..');
const CLIENTS = 50;
const SECONDS = Number(process.env.BENCH_GATEWAY_SECONDS ?? 5);

type Server = { url: string; child: ChildProcess };

/** Starts `script` with tsx on a free port and waits for the address it prints. */
function startServer(
  script: string,
  env: Record<string, string>,
  pattern: RegExp,
): Promise<Server> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [script], {
      cwd: root,
      env: { ...process.env, ...env, NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = pattern.exec(seen);
      if (match) resolve({ url: match[1].replace(/\/$/, ''), child });
    });
    child.once('exit', (code) => reject(new Error(`${script} stopped (exit ${code}): ${seen}`)));
  });
}

type Request = { path: string; headers?: Record<string, string> };

/** `CLIENTS` loops sending one request after another for `SECONDS`; gives answers per second. */
async function load(
  base: string,
  requests: Request[],
): Promise<{ perSecond: number; failed: number }> {
  // A short warm-up, so both runs start with open connections and compiled code.
  await Promise.all(
    requests.map((r) =>
      fetch(`${base}${r.path}`, { headers: r.headers }).then((a) => a.arrayBuffer()),
    ),
  );
  let done = 0;
  let failed = 0;
  const until = Date.now() + SECONDS * 1000;
  const started = Date.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      for (let i = client; Date.now() < until; i += 1) {
        const request = requests[i % requests.length];
        const answer = await fetch(`${base}${request.path}`, { headers: request.headers });
        await answer.arrayBuffer();
        if (answer.status === 200) done += 1;
        else failed += 1;
      }
    }),
  );
  return { perSecond: done / ((Date.now() - started) / 1000), failed };
}

async function main() {
  const shop = await startServer(
    'sandbox/main.ts',
    { SANDBOX_PORT: '0', SANDBOX_DB: ':memory:', SANDBOX_HOST: '127.0.0.1' },
    /shop running at (http:\/\/\S+)/,
  );
  let gateway: Server | null = null;
  try {
    gateway = await startServer(
      'gateway/main.ts',
      { GATEWAY_PORT: '0', GATEWAY_SHOP_URL: `${shop.url}/`, GATEWAY_REDIS_URL: '' },
      /\[gateway\] (http:\/\/\S+)/,
    );
    const defaults = readEnvFile(join(root, 'sandbox', 'defaults.env'));
    const keys = `consumer_key=${defaults.SANDBOX_CONSUMER_KEY}&consumer_secret=${defaults.SANDBOX_CONSUMER_SECRET}`;
    const signIn = await fetch(`${shop.url}/wp-json/jwt-auth/v1/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: defaults.SANDBOX_DEMO_PASSWORD }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const bearer = { Authorization: `Bearer ${token}` };
    // A shopper's mix: the catalogue, a notice, and the signed-in customer's own record.
    const mix = (withKeys: boolean): Request[] => {
      const q = (path: string) =>
        withKeys ? `${path}${path.includes('?') ? '&' : '?'}${keys}` : path;
      return [
        { path: q('/wp-json/wc/v3/products?category=12&per_page=10') },
        { path: q('/wp-json/wc/v3/products/categories?per_page=100&hide_empty=true') },
        { path: `/api/v2/orders/popup/${defaults.SANDBOX_C_API_KEY}` },
        { path: q('/wp-json/wc/v3/customers/21'), headers: bearer },
      ];
    };
    const alone = await load(shop.url, mix(true));
    const through = await load(gateway.url, mix(false));
    console.log(`gateway: ${CLIENTS} clients, ${SECONDS} s each, a mix of 4 shopper requests`);
    console.log(
      `  sandbox alone:        ${fmt(alone.perSecond, 0)} requests/s (${alone.failed} failed)`,
    );
    console.log(
      `  through the gateway:  ${fmt(through.perSecond, 0)} requests/s (${through.failed} failed)`,
    );
    console.log(`  ratio gateway/alone:  ${fmt(through.perSecond / alone.perSecond)}`);
    if (alone.failed + through.failed > 0) process.exitCode = 1;
  } finally {
    gateway?.child.kill('SIGTERM');
    shop.child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
