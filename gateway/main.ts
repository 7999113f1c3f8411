// `npm run gateway`: the shop gateway as a process, settings from the environment.
import { settingsFromEnv } from './config';
import { startGateway } from './server';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const gateway = await startGateway(settings);
  const checks = settings.jwtSecret ? 'locally' : "by the shop's token plugin";
  const limits = settings.redisUrl ? 'in Redis' : 'in memory';
  console.log(
    `[gateway] ${gateway.url} in front of ${settings.shopUrl} (tokens checked ${checks}, limits kept ${limits})`,
  );
  const stop = () => {
    void gateway.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('[gateway] failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
