// npm start: the sandbox shop, the shop gateway in front of it, and the app's web build against
// the gateway (the app's development build has no consumer keys).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { appSettingsFor, gatewaySettingsFor, root, sandboxSettings } from './settings.mjs';

const sandbox = sandboxSettings();
const webPort = process.env.WEB_PORT ?? '8081';
const gateway = gatewaySettingsFor(sandbox, {
  GATEWAY_ALLOWED_ORIGINS:
    process.env.GATEWAY_ALLOWED_ORIGINS ??
    `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
  // A line per request would bury Metro's output; GATEWAY_LOG_LEVEL=info shows them.
  GATEWAY_LOG_LEVEL: process.env.GATEWAY_LOG_LEVEL ?? 'warn',
});
const app = appSettingsFor(sandbox, { host: gateway.GATEWAY_HOST, port: gateway.GATEWAY_PORT });
const children = [];

function run(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run(join(root, 'node_modules', '.bin', 'tsx'), ['sandbox/main.ts'], sandbox);
run(join(root, 'node_modules', '.bin', 'tsx'), ['gateway/main.ts'], gateway);
run(join(root, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', webPort], {
  ...app,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  BROWSER: 'none',
});

console.log(
  `\nPelnorica: open http://localhost:${webPort} (gateway at http://${app.SHOP_HOST}/, sandbox shop at ${app.BASE_URL})\n`,
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
