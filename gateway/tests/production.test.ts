import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { answer } from './kit';
import { type RunningSandbox, startSandbox } from '../../sandbox';

// The gateway as a shop deploys it: built to JavaScript, installed alone with its production
// dependencies in a folder of its own, run with plain `node`, in front of a sandbox shop.
const root = join(__dirname, '..', '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
let folder: string;
let shop: RunningSandbox;

function run(command: string, args: string[], cwd: string) {
  const done = spawnSync(command, args, { cwd, encoding: 'utf8', env: process.env });
  if (done.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${done.stdout}\n${done.stderr}`);
  }
}

type Started = { url: string; child: ChildProcess; output: () => string; exit: Promise<number> };

/** `node gateway/dist/main.js` in the install folder; resolves once it prints its address. */
function startBuilt(env: Record<string, string>): Promise<Started> {
  const child = spawn(process.execPath, [join('gateway', 'dist', 'main.js')], {
    cwd: folder,
    // Only what a server's environment would hold: no NODE_PATH or npm's own variables.
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exit = new Promise<number>((resolve) => child.once('exit', (code) => resolve(code ?? -1)));
  return new Promise((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /\[gateway\] (http:\/\/\S+)/.exec(output);
      if (match) resolve({ url: match[1], child, output: () => output, exit });
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    void exit.then((code) => reject(new Error(`The gateway stopped (exit ${code}):\n${output}`)));
  });
}

beforeAll(async () => {
  run(npm, ['run', 'gateway:build'], root);
  folder = mkdtempSync(join(tmpdir(), 'gateway-install-'));
  for (const file of ['package.json', 'package-lock.json', join('gateway', 'package.json')]) {
    cpSync(join(root, file), join(folder, file));
  }
  cpSync(join(root, 'gateway', 'dist'), join(folder, 'gateway', 'dist'), { recursive: true });
  // The install a deployment makes: the locked versions, the gateway's own dependencies only.
  run(
    npm,
    [
      'ci',
      '--omit=dev',
      '--workspace',
      'gateway',
      '--prefer-offline',
      '--no-audit',
      '--no-fund',
      '--ignore-scripts',
    ],
    folder,
  );
  shop = await startSandbox({ port: 0 });
}, 300_000);

afterAll(async () => {
  await shop?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const gatewayEnv = () => ({
  GATEWAY_PORT: '0',
  GATEWAY_SHOP_URL: `${shop.url}/`,
  GATEWAY_CONSUMER_KEY: shop.consumerKey,
  GATEWAY_CONSUMER_SECRET: shop.consumerSecret,
  GATEWAY_LOG_LEVEL: 'info',
});

it('installs without the development tools', () => {
  for (const name of ['fastify', 'undici', '@fastify/under-pressure', 'close-with-grace']) {
    expect([name, existsSync(join(folder, 'node_modules', name))]).toEqual([name, true]);
  }
  for (const name of ['tsx', 'typescript', 'jest', 'react-native', 'better-sqlite3']) {
    expect([name, existsSync(join(folder, 'node_modules', name))]).toEqual([name, false]);
  }
});

it('runs with node, forwards to the shop and logs the request', async () => {
  const gateway = await startBuilt(gatewayEnv());
  try {
    const res = await fetch(`${gateway.url}wp-json/wc/v3/products?per_page=2`).then(answer);
    expect(res.status).toBe(200);
    expect(res.body).toHaveLength(2);
    // The line is written once the answer has gone out.
    const logged = () =>
      gateway
        .output()
        .split('\n')
        .filter((line) => line.startsWith('{'))
        .map((line) => JSON.parse(line) as Record<string, unknown>);
    for (let i = 0; i < 200 && !logged().some((line) => line.msg === 'request'); i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    expect(logged()).toContainEqual(
      expect.objectContaining({ msg: 'request', route: 'wp-json/wc/v3/products', status: 200 }),
    );
  } finally {
    gateway.child.kill('SIGTERM');
    await gateway.exit;
  }
});

it('lets a slow answer finish after SIGTERM, then exits 0', async () => {
  const gateway = await startBuilt(gatewayEnv());
  await shop.control.addFault({
    route: '/wp-json/wc/v3/products/101',
    kind: 'delay',
    delayMs: 2500,
    times: 1,
  });
  const slow = fetch(`${gateway.url}wp-json/wc/v3/products/101`).then(answer);
  // The shop takes the fault when the request reaches it: from then on the answer is under way.
  for (let i = 0; i < 200 && (await shop.control.listFaults()).length > 0; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  expect(await shop.control.listFaults()).toEqual([]);
  gateway.child.kill('SIGTERM');
  // It stops taking connections (a fresh one is refused) while the slow answer is still under way.
  let refused = false;
  for (let i = 0; i < 200 && !refused; i += 1) {
    refused = await fetch(`${gateway.url}healthz`, { headers: { Connection: 'close' } }).then(
      async (a) => {
        await a.arrayBuffer();
        return false;
      },
      () => true,
    );
    if (!refused) await new Promise((resolve) => setTimeout(resolve, 25));
  }
  expect(refused).toBe(true);
  const res = await slow;
  expect([res.status, (res.body as { id?: number }).id]).toEqual([200, 101]);
  const code = await gateway.exit;
  expect({ code, output: code === 0 ? '' : gateway.output() }).toEqual({ code: 0, output: '' });
});
