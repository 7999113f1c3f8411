import { type RunningSandbox, type SandboxControl, startSandbox } from '../../sandbox';
import { type AppConfig, configure, getConfig } from '../api/config';

export type SandboxShop = {
  /** Base address of the running sandbox, without a trailing slash. */
  url(): string;
  /** The sandbox's test controls: reset, state, faults, outbox, request log. */
  control(): SandboxControl;
  /** Everything the sandbox reports about itself (keys, demo password, addresses). */
  sandbox(): RunningSandbox;
};

/** The settings that point the app at a running sandbox. */
export function sandboxSettings(sandbox: RunningSandbox): Partial<AppConfig> {
  return {
    API_URL: sandbox.apiUrl,
    CONSUMER_KEY: sandbox.consumerKey,
    CONSUMER_SECRET: sandbox.consumerSecret,
    C_API_KEY: sandbox.cApiKey,
    ENVIRONMENT: '',
    BASE_URL: sandbox.baseUrl,
    SHOP_HOST: new URL(sandbox.url).host,
    SHOP_SCHEME: 'http',
    GEOCODING_URL: `${sandbox.url}/maps/api/geocode/json`,
    GOOGLE_GEOCODING_API_KEY: sandbox.geocodingKey,
  };
}

/**
 * Starts an in-memory sandbox shop for the test file (port 0) and points the app's settings at it;
 * closes it and puts the settings back afterwards. Call it at the top of a test file.
 */
export function setUpSandboxShop(): SandboxShop {
  let running: RunningSandbox | null = null;
  let previous: AppConfig | null = null;

  beforeAll(async () => {
    previous = getConfig();
    running = await startSandbox({ port: 0 });
    configure(sandboxSettings(running));
  });

  afterAll(async () => {
    await running?.close();
    running = null;
    if (previous) configure(previous);
  });

  const current = (): RunningSandbox => {
    if (!running) throw new Error('The sandbox shop runs only inside the tests of this file.');
    return running;
  };

  return {
    url: () => current().url,
    control: () => current().control,
    sandbox: current,
  };
}
