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
      drainMs: 10000,
      maxEventLoopDelayMs: 200,
      maxRssMb: 512,
      logLevel: 'info',
    });
  });

  it('reads the environment over the defaults', () => {
    const settings = settingsFromEnv({
      GATEWAY_SHOP_URL: 'https://shop.example/',
      GATEWAY_CONSUMER_KEY: 'ck_live',
      GATEWAY_CONSUMER_SECRET: 'cs_live',
      GATEWAY_DRAIN_MS: '3000',
      GATEWAY_MAX_RSS_MB: '256',
      GATEWAY_LOG_LEVEL: 'warn',
      GATEWAY_ALLOWED_ORIGINS: 'https://app.example, https://www.example',
      GATEWAY_TRUST_PROXY: '1',
      GATEWAY_UPSTREAM_TIMEOUT_MS: '500',
    });
    expect(settings).toMatchObject({
      shopUrl: 'https://shop.example/',
      allowedOrigins: ['https://app.example', 'https://www.example'],
      trustProxy: 1,
      upstreamTimeoutMs: 500,
      drainMs: 3000,
      maxRssMb: 256,
      logLevel: 'warn',
    });
  });

  it.each([
    [{ GATEWAY_SHOP_URL: 'https://shop.example' }, /GATEWAY_SHOP_URL/],
    [{ GATEWAY_SHOP_URL: 'ftp://shop.example/' }, /GATEWAY_SHOP_URL/],
    [{ GATEWAY_CONSUMER_SECRET: '' }, /GATEWAY_CONSUMER_KEY and GATEWAY_CONSUMER_SECRET/],
    [{ GATEWAY_PORT: 'eighty' }, /GATEWAY_PORT/],
    [{ GATEWAY_DRAIN_MS: '-1' }, /GATEWAY_DRAIN_MS/],
    [{ GATEWAY_LOG_LEVEL: 'loud' }, /GATEWAY_LOG_LEVEL/],
  ])('refuses to start with %j', (env, message) => {
    expect(() => settingsFromEnv(env)).toThrow(message);
  });

  describe('in front of a shop on another machine', () => {
    const dev = readEnvFile();
    const cases = [
      ['both development keys', {}],
      ['the development key', { GATEWAY_CONSUMER_SECRET: 'cs_live' }],
      ['the development secret', { GATEWAY_CONSUMER_KEY: 'ck_live' }],
    ] as const;
    it.each(cases)('refuses %s, naming the settings and not their values', (_name, keys) => {
      let message = '';
      try {
        settingsFromEnv({ GATEWAY_SHOP_URL: 'https://shop.example/', ...keys });
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).toMatch(/GATEWAY_CONSUMER_KEY and GATEWAY_CONSUMER_SECRET/);
      expect(message).toMatch(/GATEWAY_SHOP_URL/);
      for (const secret of [
        dev.GATEWAY_CONSUMER_KEY,
        dev.GATEWAY_CONSUMER_SECRET,
        'shop.example',
      ]) {
        expect(message).not.toContain(secret);
      }
    });

    it.each(['http://127.0.0.1:8787/', 'http://localhost:9000/', 'http://[::1]:8787/'])(
      'keeps them for a shop on this machine at %s',
      (shopUrl) => {
        expect(settingsFromEnv({ GATEWAY_SHOP_URL: shopUrl }).consumerKey).toBe(
          dev.GATEWAY_CONSUMER_KEY,
        );
      },
    );

    it("starts with the shop's own keys", () => {
      const settings = settingsFromEnv({
        GATEWAY_SHOP_URL: 'https://shop.example/',
        GATEWAY_CONSUMER_KEY: 'ck_live',
        GATEWAY_CONSUMER_SECRET: 'cs_live',
      });
      expect(settings).toMatchObject({ consumerKey: 'ck_live', consumerSecret: 'cs_live' });
    });
  });
});
