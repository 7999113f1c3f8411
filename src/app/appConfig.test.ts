import appConfig from '../../app.config';

const REQUIRED = [
  'API_URL',
  'C_API_KEY',
  'BASE_URL',
  'GOOGLE_GEOCODING_API_KEY',
  'SHOP_HOST',
  'GUEST_EMAIL_DOMAIN',
  'CHAT_LINK',
];

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

const build = () =>
  appConfig({ config: {}, projectRoot: '/', staticConfig: null, packageJsonPath: null } as never);

it('carries the release identity', () => {
  const config = build();
  expect(config).toMatchObject({
    name: 'Pelnorica',
    version: '4.0.4',
    ios: { buildNumber: '25' },
    android: { versionCode: 25 },
  });
  expect(config.extra?.identity).toMatchObject({
    name: 'Pelnorica',
    displayName: 'Pelnorica',
    ios: { changeLog: 'Change log for current release.' },
    android: { buildNumber: 25, changeLog: 'Change log for current release.' },
  });
});

it('reads every setting by name from the environment', () => {
  process.env.API_URL = 'https://shop.example/wp-json/wc/v3';
  process.env.ENVIRONMENT = 'development';
  expect(build().extra).toMatchObject({
    API_URL: 'https://shop.example/wp-json/wc/v3',
    ENVIRONMENT: 'development',
  });
});

it('stops a release build that lacks a required setting, naming it and no value', () => {
  process.env.APP_VARIANT = 'release';
  for (const name of [...REQUIRED, 'CONSUMER_KEY', 'CONSUMER_SECRET']) {
    process.env[name] = 'secret-value';
  }
  delete process.env.C_API_KEY;
  delete process.env.CHAT_LINK;
  expect(build).toThrow('missing setting(s) C_API_KEY, CHAT_LINK');
  try {
    build();
  } catch (error) {
    expect(String(error)).not.toContain('secret-value');
  }
  process.env.C_API_KEY = 'k';
  process.env.CHAT_LINK = 'https://chat.example';
  expect(build).not.toThrow();
});

describe('consumer keys of a release build', () => {
  beforeEach(() => {
    process.env.APP_VARIANT = 'release';
    for (const name of REQUIRED) process.env[name] = 'secret-value';
    delete process.env.GATEWAY_MODE;
  });

  it.each([
    ['both keys', { CONSUMER_KEY: 'ck', CONSUMER_SECRET: 'cs' }, null],
    [
      'no key, behind the gateway',
      { GATEWAY_MODE: '1', CONSUMER_KEY: '', CONSUMER_SECRET: '' },
      null,
    ],
    [
      'no key and no gateway',
      { CONSUMER_KEY: '', CONSUMER_SECRET: '' },
      'missing setting(s) CONSUMER_KEY, CONSUMER_SECRET (or GATEWAY_MODE=1',
    ],
    [
      'only the key',
      { CONSUMER_KEY: 'ck', CONSUMER_SECRET: '' },
      'missing setting(s) CONSUMER_SECRET',
    ],
    [
      'a key behind the gateway',
      { GATEWAY_MODE: '1', CONSUMER_KEY: '', CONSUMER_SECRET: 'cs' },
      'GATEWAY_MODE=1 ships no consumer keys; unset CONSUMER_SECRET',
    ],
  ])('%s', (_name, env, message) => {
    Object.assign(process.env, env);
    if (message === null) expect(build).not.toThrow();
    else expect(build).toThrow(message);
  });

  it('lets a development build go without keys', () => {
    delete process.env.APP_VARIANT;
    process.env.CONSUMER_KEY = '';
    process.env.CONSUMER_SECRET = '';
    expect(build().extra).toMatchObject({ CONSUMER_KEY: '', CONSUMER_SECRET: '' });
  });
});
