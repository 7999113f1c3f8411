// `npm run gateway` (or `node dist/main.js` once built): the shop gateway as a process, settings
// from the environment.
import closeWithGrace from 'close-with-grace';
import type { AddressInfo } from 'node:net';

import { settingsFromEnv } from './config';
import { buildGateway } from './server';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const app = await buildGateway(settings);
  // On SIGTERM or SIGINT: stop listening, let the requests under way finish (Fastify answers any
  // new one on a kept-alive connection with 503), then exit 0; past the drain time, exit 1.
  closeWithGrace({ delay: settings.drainMs, logger: app.log }, async ({ signal, err }) => {
    if (err) app.log.error({ err }, 'stopping after an error');
    else app.log.info({ signal }, 'stopping: letting the requests under way finish');
    await app.close();
  });
  await app.listen({ host: settings.host, port: settings.port });
  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const checks = settings.jwtSecret ? 'locally' : "by the shop's token plugin";
  const limits = settings.redisUrl ? 'in Redis' : 'in memory';
  // One line to read when started by hand, and to find the address by when started by a script.
  app.log.info(
    { url: `http://${host}:${port}/`, shopUrl: settings.shopUrl },
    `[gateway] http://${host}:${port}/ in front of ${settings.shopUrl} (tokens checked ${checks}, limits kept ${limits})`,
  );
}

main().catch((e: unknown) => {
  console.error('[gateway] failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
