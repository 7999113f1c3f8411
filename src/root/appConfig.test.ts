/*
 * Builds the app config under different environments and checks what comes out or what stops the
 * build. Each test writes to process.env, calls the config function afresh, and looks at the
 * returned object or the error text; the saved copy of the environment is put back after each
 * test. Release builds must have every setting and keep their values out of the error, while
 * development builds may lack keys and service files.
 */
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

/**
 * A copy, not a reference: the tests change process.env in place, and a reference would change
 * with it. Restoring from a second copy keeps this one unchanged for the next test.
 */
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/**
 * A function rather than a ready config, because the environment is read at the call. It is also
 * handed to expect uncalled, so that toThrow can catch what it throws.
 */
const build = () =>
  appConfig({ config: {}, projectRoot: '/', staticConfig: null, packageJsonPath: null } as never);

it('carries the release identity', () => {
  const config = build();
  // The same number takes two forms: a string for the iOS build number and a number for the
  // Android version code. A new release has to change both, and the identity block below as well.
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
  // Everything is filled in first and two names are then removed, so the error can list only those
  // two.
  for (const name of [...REQUIRED, 'CONSUMER_KEY', 'CONSUMER_SECRET']) {
    process.env[name] = 'secret-value';
  }
  process.env.ANDROID_GOOGLE_SERVICES_FILE = '/s/google-services.json';
  process.env.IOS_GOOGLE_SERVICES_FILE = '/s/GoogleService-Info.plist';
  process.env.GOOGLE_MAPS_API_KEY = 'secret-value';
  delete process.env.C_API_KEY;
  delete process.env.CHAT_LINK;
  expect(build).toThrow('missing setting(s) C_API_KEY, CHAT_LINK');
  // toThrow above has shown that the build fails, so the catch block is sure to run. It checks
  // that the message lists names without the value every other setting holds.
  try {
    build();
  } catch (error) {
    expect(String(error)).not.toContain('secret-value');
  }
  // Giving back just the two missing settings is enough, which shows that nothing else was
  // stopping the build.
  process.env.C_API_KEY = 'k';
  process.env.CHAT_LINK = 'https://chat.example';
  expect(build).not.toThrow();
});

describe('Google services files', () => {
  // Fills in all a release needs except the two service files, which each test sets or removes
  // itself.
  const releaseSettings = () => {
    process.env.APP_VARIANT = 'release';
    for (const name of [...REQUIRED, 'CONSUMER_KEY', 'CONSUMER_SECRET'])
      process.env[name] = 'value';
    process.env.GOOGLE_MAPS_API_KEY = 'value';
  };

  it('are our placeholders in a development build without the shop files', () => {
    delete process.env.ANDROID_GOOGLE_SERVICES_FILE;
    delete process.env.IOS_GOOGLE_SERVICES_FILE;
    const config = build();
    expect(config.android?.googleServicesFile).toBe(
      './native/placeholders/google-services.placeholder.json',
    );
    expect(config.ios?.googleServicesFile).toBe(
      './native/placeholders/GoogleService-Info.placeholder.plist',
    );
    // A path from the environment wins over the placeholder, even when only one platform has its
    // file.
    process.env.ANDROID_GOOGLE_SERVICES_FILE = '/secrets/google-services.json';
    expect(build().android?.googleServicesFile).toBe('/secrets/google-services.json');
  });

  // A placeholder path counts as missing in a release build: the last row sets both names, yet the
  // Android one is still reported.
  it.each([
    ['neither file', {}, 'ANDROID_GOOGLE_SERVICES_FILE, IOS_GOOGLE_SERVICES_FILE'],
    [
      'the iOS file only',
      { IOS_GOOGLE_SERVICES_FILE: '/s/GoogleService-Info.plist' },
      'ANDROID_GOOGLE_SERVICES_FILE',
    ],
    [
      'a placeholder',
      {
        ANDROID_GOOGLE_SERVICES_FILE: './native/placeholders/google-services.placeholder.json',
        IOS_GOOGLE_SERVICES_FILE: '/s/GoogleService-Info.plist',
      },
      'ANDROID_GOOGLE_SERVICES_FILE',
    ],
  ])('stop a release build given %s', (_case, files: Record<string, string>, missing) => {
    releaseSettings();
    // Removed before the row's own files go in, so that paths set in the shell running the tests
    // cannot fill the gap a row is about.
    delete process.env.ANDROID_GOOGLE_SERVICES_FILE;
    delete process.env.IOS_GOOGLE_SERVICES_FILE;
    Object.assign(process.env, files);
    expect(build).toThrow(`Release build stopped: missing setting(s) ${missing}`);
  });

  it('let a release build with the shop files through', () => {
    releaseSettings();
    process.env.ANDROID_GOOGLE_SERVICES_FILE = '/s/google-services.json';
    process.env.IOS_GOOGLE_SERVICES_FILE = '/s/GoogleService-Info.plist';
    expect(build()).toMatchObject({
      android: { googleServicesFile: '/s/google-services.json' },
      ios: { googleServicesFile: '/s/GoogleService-Info.plist' },
    });
  });
});

it('ships placeholders that name the app ids', () => {
  const { readFileSync } = require('node:fs') as typeof import('node:fs');
  const android = JSON.parse(
    readFileSync(`${__dirname}/../../native/placeholders/google-services.placeholder.json`, 'utf8'),
  );
  expect(android.client[0].client_info.android_client_info.package_name).toBe('com.pelnorica.app');
  const ios = readFileSync(
    `${__dirname}/../../native/placeholders/GoogleService-Info.placeholder.plist`,
    'utf8',
  );
  // The key and its string may stand on separate lines in the plist, hence the \s* between them.
  expect(ios).toMatch(/<key>BUNDLE_ID<\/key>\s*<string>com\.pelnorica\.app<\/string>/);
});

describe('the release rules beyond a missing setting', () => {
  /** Every required setting given, as a release build should have them. */
  function completeRelease(variant: { APP_VARIANT?: string; EAS_BUILD_PROFILE?: string }) {
    // Either variable can mark a release, so both are cleared and the one under test is set alone.
    delete process.env.APP_VARIANT;
    delete process.env.EAS_BUILD_PROFILE;
    Object.assign(process.env, variant);
    for (const name of [...REQUIRED, 'CONSUMER_KEY', 'CONSUMER_SECRET']) {
      process.env[name] = 'secret-value';
    }
    // This value and the shared one both contain "secret" in small letters, which the leak check
    // searches for. The match is case-sensitive, so a name such as CONSUMER_SECRET in a message
    // does not trip it.
    process.env.GOOGLE_MAPS_API_KEY = 'maps-secret';
    process.env.ANDROID_GOOGLE_SERVICES_FILE = '/s/google-services.json';
    process.env.IOS_GOOGLE_SERVICES_FILE = '/s/GoogleService-Info.plist';
    // Left unset so that the default scheme applies unless a row names one.
    delete process.env.SHOP_SCHEME;
  }

  // The scheme is compared exactly: "HTTPS" is refused just like "http" or "ftp".
  it.each([
    ['no maps key', { GOOGLE_MAPS_API_KEY: '' }, 'GOOGLE_MAPS_API_KEY is empty'],
    ['the shop over http', { SHOP_SCHEME: 'http' }, 'SHOP_SCHEME must be "https"'],
    ['the shop over HTTPS in capitals', { SHOP_SCHEME: 'HTTPS' }, 'SHOP_SCHEME must be "https"'],
    ['an odd scheme', { SHOP_SCHEME: 'ftp' }, 'SHOP_SCHEME must be "https"'],
  ])('stop a release build with %s, naming the setting and no value', (_case, change, named) => {
    // Each rule has to hold for both ways of marking a release. The settings are rebuilt on each
    // pass and the row's change goes on top, so it is the one thing wrong.
    for (const variant of [{ APP_VARIANT: 'release' }, { EAS_BUILD_PROFILE: 'production' }]) {
      completeRelease(variant);
      Object.assign(process.env, change);
      expect(build).toThrow(named);
      try {
        build();
      } catch (error) {
        expect(String(error)).not.toMatch(/secret/);
      }
    }
  });

  it.each([
    ['https', { SHOP_SCHEME: 'https' }],
    ['the default scheme', {}],
  ])('let a complete release build through with %s', (_case, change) => {
    completeRelease({ APP_VARIANT: 'release' });
    Object.assign(process.env, change);
    expect(build).not.toThrow();
  });

  // The same http scheme and empty maps key that stop a release build pass here, once neither
  // release variable is set.
  it('leave development builds alone, for the local sandbox shop over http', () => {
    delete process.env.APP_VARIANT;
    delete process.env.EAS_BUILD_PROFILE;
    process.env.SHOP_SCHEME = 'http';
    process.env.GOOGLE_MAPS_API_KEY = '';
    expect(build).not.toThrow();
  });
});

describe('consumer keys of a release build', () => {
  beforeEach(() => {
    process.env.APP_VARIANT = 'release';
    for (const name of REQUIRED) process.env[name] = 'secret-value';
    process.env.GOOGLE_MAPS_API_KEY = 'secret-value';
    process.env.ANDROID_GOOGLE_SERVICES_FILE = '/s/google-services.json';
    process.env.IOS_GOOGLE_SERVICES_FILE = '/s/GoogleService-Info.plist';
    // Cleared so that a row is behind the gateway only if it says so; the consumer keys are left
    // to the rows too.
    delete process.env.GATEWAY_MODE;
  });

  // A null message means the build must pass. Otherwise the text is a part of the expected error,
  // so the third row can end in the middle of a bracket. Only the names at fault are listed: with
  // the key given and the secret empty, CONSUMER_SECRET appears alone. Behind the gateway the rule
  // turns round, and a secret that is set stops the build.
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
    // The empty strings reach the config as they are, neither dropped nor replaced.
    expect(build().extra).toMatchObject({ CONSUMER_KEY: '', CONSUMER_SECRET: '' });
  });
});
