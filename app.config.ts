import type { ConfigContext, ExpoConfig } from 'expo/config';

import identity from './app.identity.json';

/** Settings read by name from the environment into `extra`. Values are never printed. */
const SETTINGS = {
  API_URL: 'required',
  // Both, or neither with GATEWAY_MODE=1: see consumerKeyProblem.
  CONSUMER_KEY: 'optional',
  CONSUMER_SECRET: 'optional',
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
    if (missing.length > 0) {
      throw new Error(`Release build stopped: missing setting(s) ${missing.join(', ')}`);
    }
    const problem = consumerKeyProblem(values);
    if (problem) throw new Error(`Release build stopped: ${problem}`);
  }
  return values;
}

/**
 * A release either ships both consumer keys, or, with GATEWAY_MODE=1, none at all: the shop
 * gateway holds them, and a key left set by mistake would be shipped for nothing.
 */
function consumerKeyProblem(values: Record<SettingName, string>): string | null {
  const set = (['CONSUMER_KEY', 'CONSUMER_SECRET'] as const).filter((name) => values[name] !== '');
  if (process.env.GATEWAY_MODE === '1') {
    return set.length > 0 ? `GATEWAY_MODE=1 ships no consumer keys; unset ${set.join(', ')}` : null;
  }
  if (set.length === 2) return null;
  const unset = ['CONSUMER_KEY', 'CONSUMER_SECRET'].filter((name) => !set.includes(name as never));
  return `missing setting(s) ${unset.join(', ')} (or GATEWAY_MODE=1 for a build behind the shop gateway)`;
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
