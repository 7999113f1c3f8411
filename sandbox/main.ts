// `npm run sandbox`: the sandbox shop as a process, with its data in a file.
import { settingsFromEnv } from './config';
import { startSandbox } from './index';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const sandbox = await startSandbox({
    port: settings.port,
    host: settings.host,
    publicUrl: settings.publicUrl || undefined,
    consumerKey: settings.consumerKey,
    consumerSecret: settings.consumerSecret,
    cApiKey: settings.cApiKey,
    geocodingKey: settings.geocodingKey,
    jwtSecret: settings.jwtSecret || undefined,
    db: settings.db,
    demoPassword: settings.demoPassword,
    logMail: true,
  });
  console.log(`[sandbox] shop running at ${sandbox.baseUrl} (data: ${settings.db})`);
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('[sandbox] failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
