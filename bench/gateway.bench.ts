// The shop gateway's cost, side by side with the sandbox shop alone: 50 clients at once on the
// catalogue and on a signed-in order list, in rounds that take turns (alone, through, alone,
// through) so that a change in the machine's load falls on both. Then a soak through the gateway
// for its memory. Both servers run as their own processes, the gateway built and run with plain
// node, logging each request to a file as a deployment would to its log shipper.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, request } from 'undici';

import { fmt } from './helpers';
import { readEnvFile } from '../gateway/config';

/**
 * Both servers are spawned with this folder as their working directory, so the relative paths to
 * their entry files resolve wherever the bench is started from.
 */
const root = join(__dirname, '..');
const CLIENTS = 50;
const SECONDS = Number(process.env.BENCH_GATEWAY_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_GATEWAY_ROUNDS ?? 2);
const SOAK_SECONDS = Number(process.env.BENCH_GATEWAY_SOAK_SECONDS ?? 60);
/**
 * The ratio is a floor, the other two are ceilings. They only decide the word printed beside a
 * figure; failed requests are what change the exit code.
 */
const BUDGET = { ratio: 0.85, addedP99Ms: 10, memoryGrowth: 0.1 };

type Server = { url: string; child: ChildProcess };

/**
 * Listening on port 0 lets the system pick an unused port. The listener is closed before the
 * promise resolves, because the spawned server has to bind that same port itself.
 */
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

/**
 * Resolves once the probe gets an answer of whatever status, since fetch rejects on network
 * failures and not on HTTP error codes. `out` receives the child's stdout; its stderr shows in
 * this terminal.
 */
async function startServer(
  command: string,
  args: string[],
  env: Record<string, string>,
  url: string,
  probe: string,
  out: number | 'ignore',
): Promise<Server> {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env, NODE_ENV: 'production' },
    stdio: ['ignore', out, 'inherit'],
  });
  // Null means still running. A child ended by a signal reports a null code, so that is stored as
  // -1 and cannot be mistaken for a running one.
  let exited: number | null = null;
  child.once('exit', (code) => {
    exited = code ?? -1;
  });
  // 600 tries with 100 ms between them give a slow start about a minute, while the check of
  // `exited` ends the wait at once for a child that has died.
  for (let i = 0; i < 600; i += 1) {
    if (exited !== null) throw new Error(`${args.join(' ')} stopped (exit ${exited})`);
    try {
      await fetch(`${url}${probe}`).then((a) => a.arrayBuffer());
      return { url, child };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not answer`);
}

type Request = { path: string; headers?: Record<string, string> };
type Load = { perSecond: number; failed: number; latencies: number[] };

// The clients' own side: a pool of kept-alive connections as a busy app's users would open, and
// undici's plain request, light enough that the servers are what is measured.
const clients = new Agent({ connections: CLIENTS, keepAliveTimeout: 30_000 });

async function ask(base: string, r: Request): Promise<number> {
  const answer = await request(`${base}${r.path}`, { headers: r.headers, dispatcher: clients });
  // The body is read to its end so that the connection can go back to the pool, and so that the
  // measured time covers the whole answer.
  await answer.body.arrayBuffer();
  return answer.statusCode;
}

/** `CLIENTS` loops sending one request after another for `seconds`. */
async function load(base: string, requests: Request[], seconds: number): Promise<Load> {
  // A short warm-up, so each round starts with open connections and compiled code.
  await Promise.all(requests.map((r) => ask(base, r)));
  let done = 0;
  let failed = 0;
  const latencies: number[] = [];
  // This deadline stops new requests only; those already sent are awaited, so a round runs
  // slightly longer than `seconds`.
  const until = Date.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      // Each client starts at its own place in the list, which mixes the requests from the first
      // moment: with three requests, client 4 begins at 4 % 3 = 1.
      for (let i = client; Date.now() < until; i += 1) {
        const sent = performance.now();
        const status = await ask(base, requests[i % requests.length]);
        // Answers with a status other than 200 are timed too. A connection error is not counted as
        // failed: it rejects the whole load.
        latencies.push(performance.now() - sent);
        if (status === 200) done += 1;
        else failed += 1;
      }
    }),
  );
  // Divides by the time really taken, including the last answers: 10,000 good ones in 5.02 s give
  // about 1,992 a second.
  return { perSecond: done / ((performance.now() - started) / 1000), failed, latencies };
}

/**
 * Of 250 values, p99 takes index floor(247.5) = 247, the 248th smallest. The cap keeps p = 100
 * inside the array, and an empty list gives NaN.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

/**
 * Reads the kernel's figure in kB where /proc exists and asks `ps` where that read throws: 81,920
 * kB becomes 80 MB.
 */
function rssMb(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
    return kb / 1024;
  } catch {
    const ps = spawnSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' });
    return Number(ps.stdout.trim()) / 1024;
  }
}

/** CPU time the process has used so far, in ms (Linux; NaN elsewhere). */
function cpuMs(pid: number): number {
  try {
    // The command name sits in parentheses and may hold spaces, so the fields are counted from
    // after it. 150 and 50 ticks give 2,000 ms.
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, in clock ticks of (nearly always) 10 ms.
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    // NaN carries through to the printed CPU figure and leaves the other results untouched.
    return NaN;
  }
}

/**
 * A NaN figure compares as false and so prints as OVER.
 */
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
const load1 = () =>
  loadavg()
    .map((n) => fmt(n))
    .join(' ');

async function main() {
  // The gateway is started from `gateway/dist/main.js`, so the build has to succeed before
  // anything is spawned.
  const built = spawnSync('npm', ['run', 'gateway:build'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('npm run gateway:build failed');
  const logDir = mkdtempSync(join(tmpdir(), 'gateway-bench-'));
  const logFd = openSync(join(logDir, 'access.log'), 'a');
  const shopPort = await freePort();
  const gatewayPort = await freePort();
  const shop = await startServer(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['sandbox/main.ts'],
    { SANDBOX_PORT: String(shopPort), SANDBOX_DB: ':memory:', SANDBOX_HOST: '127.0.0.1' },
    `http://127.0.0.1:${shopPort}`,
    '/wp-json/',
    'ignore',
  );
  // Declared outside the `try` so that `finally` can stop the gateway, and still stop the shop
  // when the gateway never came up.
  let gateway: Server | null = null;
  try {
    gateway = await startServer(
      process.execPath,
      [join('gateway', 'dist', 'main.js')],
      {
        GATEWAY_PORT: String(gatewayPort),
        GATEWAY_SHOP_URL: `${shop.url}/`,
        GATEWAY_REDIS_URL: '',
        GATEWAY_LOG_LEVEL: 'info',
      },
      `http://127.0.0.1:${gatewayPort}`,
      '/healthz',
      logFd,
    );
    const pid = gateway.child.pid ?? 0;
    const defaults = readEnvFile(join(root, 'sandbox', 'defaults.env'));
    const keys = `consumer_key=${defaults.SANDBOX_CONSUMER_KEY}&consumer_secret=${defaults.SANDBOX_CONSUMER_SECRET}`;
    // Signs in at the shop itself, and the one token then serves both ways of asking.
    const signIn = await fetch(`${shop.url}/wp-json/jwt-auth/v1/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: defaults.SANDBOX_DEMO_PASSWORD }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const bearer = { Authorization: `Bearer ${token}` };
    // Requests straight to the shop carry the keys in the query; those through the gateway are
    // sent without them.
    const q = (path: string, withKeys: boolean) =>
      withKeys ? `${path}${path.includes('?') ? '&' : '?'}${keys}` : path;
    const scenarios = [
      {
        name: 'catalogue',
        requests: (withKeys: boolean): Request[] => [
          { path: q('/wp-json/wc/v3/products?category=21&per_page=10', withKeys) },
          { path: q('/wp-json/wc/v3/products/categories?per_page=100&hide_empty=true', withKeys) },
          { path: q('/wp-json/wc/v3/products?per_page=10&page=2', withKeys) },
        ],
      },
      {
        name: 'signed-in order list',
        requests: (withKeys: boolean): Request[] => [
          { path: q('/wp-json/wc/v3/orders?customer=21&per_page=10', withKeys), headers: bearer },
        ],
      },
    ];
    console.log(
      `gateway: ${CLIENTS} clients, ${ROUNDS} rounds of ${SECONDS} s each way, taking turns; ${cpus().length} CPUs`,
    );
    console.log(`  load average before: ${load1()}`);
    for (const scenario of scenarios) {
      const alone: Load[] = [];
      const through: Load[] = [];
      let gatewayCpu = 0;
      let answered = 0;
      for (let round = 0; round < ROUNDS; round += 1) {
        alone.push(await load(shop.url, scenario.requests(true), SECONDS));
        // The CPU counter runs from the process's start, so only the difference across a round is
        // added up.
        const before = cpuMs(pid);
        const run = await load(gateway.url, scenario.requests(false), SECONDS);
        gatewayCpu += cpuMs(pid) - before;
        answered += run.latencies.length;
        through.push(run);
      }
      // Rates are averaged over the rounds, but latencies are pooled, so a percentile is taken
      // over all requests and not averaged from each round's percentile.
      const sum = (runs: Load[]) => ({
        perSecond: runs.reduce((n, r) => n + r.perSecond, 0) / runs.length,
        failed: runs.reduce((n, r) => n + r.failed, 0),
        latencies: runs.flatMap((r) => r.latencies),
      });
      const a = sum(alone);
      const t = sum(through);
      const ratio = t.perSecond / a.perSecond;
      // A difference between two separate p99 figures, not a per-request delay; it can come out
      // negative.
      const added = percentile(t.latencies, 99) - percentile(a.latencies, 99);
      console.log(`  ${scenario.name}:`);
      console.log(
        `    sandbox alone:        ${fmt(a.perSecond, 0)} requests/s, p50 ${fmt(percentile(a.latencies, 50), 1)} ms, p99 ${fmt(percentile(a.latencies, 99), 1)} ms (${a.failed} failed)`,
      );
      console.log(
        `    through the gateway:  ${fmt(t.perSecond, 0)} requests/s, p50 ${fmt(percentile(t.latencies, 50), 1)} ms, p99 ${fmt(percentile(t.latencies, 99), 1)} ms (${t.failed} failed)`,
      );
      console.log(
        `    ratio gateway/alone:  ${fmt(ratio)} (at least ${BUDGET.ratio}: ${verdict(ratio >= BUDGET.ratio)})`,
      );
      console.log(
        `    p99 the gateway adds: ${fmt(added, 1)} ms (at most ${BUDGET.addedP99Ms}: ${verdict(added <= BUDGET.addedP99Ms)})`,
      );
      // Milliseconds per answer times 1,000: 500 ms of CPU over 10,000 answers prints as 50 µs.
      console.log(
        `    gateway CPU:          ${fmt((gatewayCpu / answered) * 1000, 0)} µs a request`,
      );
      const turns = alone.map((r, i) => fmt(through[i].perSecond / r.perSecond)).join(' ');
      console.log(`    each round's ratio:   ${turns} (how much the machine's load moved)`);
      // Sets the code without exiting, so the remaining scenarios, the soak and the clean-up still
      // run.
      if (a.failed + t.failed > 0) process.exitCode = 1;
    }

    // The soak: both scenarios mixed, through the gateway, its resident memory read each second.
    const mixed = scenarios.flatMap((s) => s.requests(false));
    const samples: number[] = [];
    const sampler = setInterval(() => samples.push(rssMb(pid)), 1000);
    const soak = await load(gateway.url, mixed, SOAK_SECONDS);
    clearInterval(sampler);
    // Against the memory once warm (the pools and the compiled code in place after 10 s).
    const warm = Math.max(...samples.slice(5, 10));
    // The highest of the last five samples, compared with a peak of the early ones, so one low
    // reading does not hide growth: 100 MB to 108 MB is 0.08, within the budget.
    const end = Math.max(...samples.slice(-5));
    const growth = end / warm - 1;
    console.log(`  soak through the gateway, ${SOAK_SECONDS} s, both mixed:`);
    console.log(
      `    ${fmt(soak.perSecond, 0)} requests/s (${soak.failed} failed); resident memory ${fmt(warm, 0)} MB once warm, ${fmt(end, 0)} MB at the end (highest ${fmt(Math.max(...samples), 0)} MB)`,
    );
    console.log(
      `    memory growth:        ${fmt(growth * 100, 1)}% (at most ${BUDGET.memoryGrowth * 100}%: ${verdict(growth <= BUDGET.memoryGrowth)})`,
    );
    console.log(`  load average after:  ${load1()} (1, 5 and 15 minutes)`);
    if (soak.failed > 0) process.exitCode = 1;
  } finally {
    gateway?.child.kill('SIGTERM');
    shop.child.kill('SIGTERM');
    // Closes the kept-alive connections once the load is over.
    await clients.close();
    // The log's descriptor is released before its folder is deleted.
    closeSync(logFd);
    rmSync(logDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
