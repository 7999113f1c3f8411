import type { ConfigContext, ExpoConfig } from 'expo/config';

import identity from './app.identity.json';

/** Settings read by name from the environment into `extra`. Values are never printed. */
const SETTINGS = {
  API_URL: 'required',
  CONSUMER_KEY: 'required',
  CONSUMER_SECRET: 'required',
  C_API_KEY: 'required',
  ENVIRONMENT: 'optional',
  BASE_URL: 'required',
  GOOGLE_GEOCODING_API_KEY: 'required',
  GEOCODING_URL: 'optional',
  SHOP_HOST: 'required',
  SHOP_SCHEME: 'optional',
  GUEST_EMAIL_DOMAIN: 'required',
  CHAT_LINK: 'required',
  ERROR_REPORTER_DSN: 'optional',
  REQUEST_TIMEOUT_MS: 'optional',
} as const;

type SettingName = keyof typeof SETTINGS;

/** Further rules a release build must meet, each naming its setting (never its value). */
const RELEASE_RULES: readonly {
  setting: string;
  holds: (value: string) => boolean;
  why: string;
}[] = [
  {
    setting: 'GOOGLE_MAPS_API_KEY',
    holds: (value) => value !== '',
    why: 'is empty: the Android map cannot open without it',
  },
  {
    // Empty means the app's own default, https.
    setting: 'SHOP_SCHEME',
    holds: (value) => value === '' || value === 'https',
    why: 'must be "https": passwords and reset codes would travel in clear',
  },
];

function isReleaseBuild(): boolean {
  return process.env.APP_VARIANT === 'release' || process.env.EAS_BUILD_PROFILE === 'production';
}

function readSettings(): Record<SettingName, string> {
  const names = Object.keys(SETTINGS) as SettingName[];
  const values = Object.fromEntries(names.map((name) => [name, process.env[name] ?? ''])) as Record<
    SettingName,
    string
  >;
  if (isReleaseBuild()) {
    const missing = names.filter((name) => SETTINGS[name] === 'required' && values[name] === '');
    const problems = missing.length > 0 ? [`missing setting(s) ${missing.join(', ')}`] : [];
    for (const rule of RELEASE_RULES) {
      if (!rule.holds(process.env[rule.setting] ?? ''))
        problems.push(`${rule.setting} ${rule.why}`);
    }
    if (problems.length > 0) throw new Error(`Release build stopped: ${problems.join('; ')}`);
  }
  return values;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: identity.displayName,
  slug: 'pelnorica',
  version: identity.ios.version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'pelnorica',
  ios: {
    bundleIdentifier: 'com.pelnorica.app',
    buildNumber: identity.ios.buildNumber,
    supportsTablet: true,
    googleServicesFile: process.env.IOS_GOOGLE_SERVICES_FILE,
    // The map picker draws Google's map on both platforms; native builds only.
    config: { googleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY },
  },
  android: {
    package: 'com.pelnorica.app',
    versionCode: identity.android.buildNumber,
    softwareKeyboardLayoutMode: 'pan',
    googleServicesFile: process.env.ANDROID_GOOGLE_SERVICES_FILE,
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY } },
  },
  web: { bundler: 'metro', output: 'single', name: identity.displayName },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-location',
    '@sentry/react-native/expo',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
  extra: {
    identity,
    ...readSettings(),
  },
});
