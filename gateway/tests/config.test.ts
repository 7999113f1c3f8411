import path from 'node:path';

import { readEnvFile, settingsFromEnv } from '../config';

describe('gateway settings', () => {
  it('defaults to the sandbox shop with its development keys', () => {
    const sandbox = readEnvFile(path.join(__dirname, '..', '..', 'sandbox', 'defaults.env'));
    const settings = settingsFromEnv({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8788,
      shopUrl: `http://${sandbox.SANDBOX_HOST}:${sandbox.SANDBOX_PORT}/`,
      consumerKey: sandbox.SANDBOX_CONSUMER_KEY,
      consumerSecret: sandbox.SANDBOX_CONSUMER_SECRET,
      jwtSecret: '',
      allowedOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      redisUrl: '',
      upstreamTimeoutMs: 20000,
      trustProxy: false,
      limitExempt: [],
    });
  });

  it('reads the environment over the defaults', () => {
    const settings = settingsFromEnv({
      GATEWAY_SHOP_URL: 'https://shop.example/',
      GATEWAY_ALLOWED_ORIGINS: 'https://app.example, https://www.example',
      GATEWAY_TRUST_PROXY: '1',
      GATEWAY_UPSTREAM_TIMEOUT_MS: '500',
    });
    expect(settings).toMatchObject({
      shopUrl: 'https://shop.example/',
      allowedOrigins: ['https://app.example', 'https://www.example'],
      trustProxy: 1,
      upstreamTimeoutMs: 500,
    });
  });

  it.each([
    [{ GATEWAY_SHOP_URL: 'https://shop.example' }, /GATEWAY_SHOP_URL/],
    [{ GATEWAY_SHOP_URL: 'ftp://shop.example/' }, /GATEWAY_SHOP_URL/],
    [{ GATEWAY_CONSUMER_SECRET: '' }, /GATEWAY_CONSUMER_KEY and GATEWAY_CONSUMER_SECRET/],
    [{ GATEWAY_PORT: 'eighty' }, /GATEWAY_PORT/],
  ])('refuses to start with %j', (env, message) => {
    expect(() => settingsFromEnv(env)).toThrow(message);
  });
});
