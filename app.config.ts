import type { ConfigContext, ExpoConfig } from 'expo/config';

import identity from './app.identity.json';
import nativeEnglish from './native/locales/en.json';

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

/** Development builds without the shop's Firebase files use our own placeholders; a release never does. */
const GOOGLE_SERVICES_PLACEHOLDERS = {
  ANDROID_GOOGLE_SERVICES_FILE: './native/placeholders/google-services.placeholder.json',
  IOS_GOOGLE_SERVICES_FILE: './native/placeholders/GoogleService-Info.placeholder.plist',
} as const;
type GoogleServicesSetting = keyof typeof GOOGLE_SERVICES_PLACEHOLDERS;
const GOOGLE_SERVICES_SETTINGS = Object.keys(
  GOOGLE_SERVICES_PLACEHOLDERS,
) as GoogleServicesSetting[];

const givenFile = (setting: GoogleServicesSetting) => process.env[setting] ?? '';

function googleServicesFile(name: GoogleServicesSetting): string {
  return givenFile(name) || GOOGLE_SERVICES_PLACEHOLDERS[name];
}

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
    const missing: string[] = names.filter(
      (name) => SETTINGS[name] === 'required' && values[name] === '',
    );
    // The shop's own Firebase files, never our placeholders.
    for (const setting of GOOGLE_SERVICES_SETTINGS) {
      const file = givenFile(setting);
      if (file === '' || file.includes('.placeholder.')) missing.push(setting);
    }
    const problems = missing.length > 0 ? [`missing setting(s) ${missing.join(', ')}`] : [];
    for (const rule of RELEASE_RULES) {
      if (!rule.holds(process.env[rule.setting] ?? ''))
        problems.push(`${rule.setting} ${rule.why}`);
    }
    const keys = consumerKeyProblem(values);
    if (keys) problems.push(keys);
    if (problems.length > 0) throw new Error(`Release build stopped: ${problems.join('; ')}`);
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

export default ({ config }: ConfigContext): ExpoConfig => {
  // First, so a release build stops before anything else is worked out.
  const settings = readSettings();
  return {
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
      googleServicesFile: googleServicesFile('IOS_GOOGLE_SERVICES_FILE'),
      infoPlist: { CFBundleDevelopmentRegion: 'en', CFBundleLocalizations: ['en', 'ar'] },
      // Without it iOS hands out no push token; exporting for the store or ad hoc makes it "production".
      entitlements: { 'aps-environment': 'development' },
      // The map picker draws Google's map on both platforms; native builds only.
      config: { googleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY },
    },
    android: {
      package: 'com.pelnorica.app',
      versionCode: identity.android.buildNumber,
      softwareKeyboardLayoutMode: 'pan',
      googleServicesFile: googleServicesFile('ANDROID_GOOGLE_SERVICES_FILE'),
      config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY } },
    },
    // The system prompts' texts (InfoPlist.strings) per language.
    locales: { en: './native/locales/en.json', ar: './native/locales/ar.json' },
    web: { bundler: 'metro', output: 'single', name: identity.displayName },
    plugins: [
      'expo-font',
      'expo-secure-store',
      // Location only while the map picker is open: no "always" or motion prompts.
      [
        'expo-location',
        {
          locationWhenInUsePermission: nativeEnglish.ios.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      '@sentry/react-native/expo',
      // Firebase needs frameworks on iOS; static ones install only in its CocoaPods mode (no SPM).
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/messaging',
    ],
    extra: {
      identity,
      ...settings,
    },
  };
};
