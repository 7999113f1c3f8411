import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SANDBOX_DEFAULTS } from '../config';

const root = path.join(__dirname, '..', '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

function start(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(tsx, ['sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'pipe',
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no start line: ${out}`)), 15000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /shop running at (http:\/\/[^/\s]+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1] });
      }
    });
    child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
  });
}

const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

describe('the sandbox process', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'pelnorica-process-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps its data in the file across a restart and signs tokens with the kept secret', async () => {
    const env = {
      SANDBOX_PORT: '0',
      SANDBOX_DB: path.join(dir, 'shop.db'),
      SANDBOX_JWT_SECRET: '',
    };
    const keys = `consumer_key=${SANDBOX_DEFAULTS.consumerKey}&consumer_secret=${SANDBOX_DEFAULTS.consumerSecret}`;
    let shop = await start(env);
    let token: string;
    try {
      const created = await fetch(`${shop.url}/wp-json/wc/v3/customers?${keys}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email: 'restart@example.com',
          password: 'Restart-1',
          first_name: 'R',
          last_name: 'S',
        }),
      });
      expect(created.status).toBe(201);
      const login = await fetch(`${shop.url}/wp-json/jwt-auth/v1/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'restart@example.com', password: 'Restart-1' }),
      });
      token = ((await login.json()) as { token: string }).token;
    } finally {
      await stop(shop.child);
    }
    expect(existsSync(path.join(dir, 'jwt-secret'))).toBe(true);

    shop = await start(env);
    try {
      const id = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).data.user
        .id as string;
      const me = await fetch(`${shop.url}/wp-json/wc/v3/customers/${id}?${keys}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(me.status).toBe(200);
      expect(((await me.json()) as { email: string }).email).toBe('restart@example.com');
    } finally {
      await stop(shop.child);
    }
  }, 40000);

  it('answers other requests while sign-ins are hashing', async () => {
    const shop = await start({ SANDBOX_PORT: '0', SANDBOX_DB: ':memory:' });
    try {
      const logins = 24;
      let answered = 0;
      const running = Array.from({ length: logins }, (_, i) =>
        fetch(`${shop.url}/wp-json/jwt-auth/v1/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            username: 'demo@pelnorica.test',
            password: i % 2 ? SANDBOX_DEFAULTS.demoPassword : 'wrong',
          }),
        }).then(async (res) => {
          await res.arrayBuffer();
          answered += 1;
          return res.status;
        }),
      );
      // Hashing on the server's own thread would answer each of these only after every sign-in
      // that came before it.
      for (let i = 0; i < 5; i++) {
        const res = await fetch(`${shop.url}/delivery`);
        await res.arrayBuffer();
        expect(res.status).toBe(200);
      }
      expect(answered).toBeLessThan(logins / 2);
      const statuses = await Promise.all(running);
      expect(statuses.filter((s) => s === 200)).toHaveLength(logins / 2);
      expect(statuses.filter((s) => s === 403)).toHaveLength(logins / 2);
    } finally {
      await stop(shop.child);
    }
  }, 40000);
});
