// Each Jest worker has a shop of its own (sandbox, gateway, web server; scripts/e2e.mjs starts
// them): before a test file loads, its E2E_APP_URL, E2E_SANDBOX_URL and E2E_GATEWAY_URL become
// its worker's, so tests read their addresses as they always have.
const stacks = JSON.parse(process.env.E2E_STACKS ?? '[]') as Record<string, string>[];
const worker = Number(process.env.JEST_WORKER_ID ?? '1');
if (stacks.length > 0) {
  const own = stacks[worker - 1];
  if (!own) {
    throw new Error(
      `Jest worker ${worker} has no shop: scripts/e2e.mjs started ${stacks.length}. ` +
        'Set E2E_WORKERS rather than --maxWorkers.',
    );
  }
  Object.assign(process.env, own);
} else if (worker > 1) {
  // Started without scripts/e2e.mjs: one shop, which two workers would share.
  throw new Error(
    'Several workers share one shop: run the browser tests with npm run e2e, or E2E_WORKERS=1',
  );
}
