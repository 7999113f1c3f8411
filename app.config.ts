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

/** The app icon's files, drawn from scripts/pictures/icon.svg by scripts/pictures/render.mjs. */
const ICON = {
  square: './src/assets/icon/icon.png',
  adaptiveForeground: './src/assets/icon/adaptive-foreground.png',
  adaptiveMonochrome: './src/assets/icon/adaptive-monochrome.png',
  launchArtwork: './src/assets/icon/launch-artwork.png',
  favicon: './src/assets/icon/favicon.png',
} as const;

/** The JS splash's colour: the launch screen paints the same, so a cold start shows one colour. */
export const LAUNCH_BACKGROUND = '#FAE1A7';

/** Left in the manifest by the template or by libraries, and used by nothing in the app. */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
] as const;

/**
 * Required-reason API categories used by code that ships no privacy manifest of its own (the
 * README lists which library needs which). React Native's own manifests sit in static pods, so
 * its three categories are declared here as well.
 */
const ACCESSED_API_TYPES = [
  // React Native, React Native Firebase, expo-updates: the app's own settings.
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', reasons: ['CA92.1'] },
  // React Native: timestamps of the app's own files.
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', reasons: ['C617.1'] },
  // React Native: time between events (animations, performance marks).
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', reasons: ['35F9.1'] },
].map(({ NSPrivacyAccessedAPIType, reasons }) => ({
  NSPrivacyAccessedAPIType,
  NSPrivacyAccessedAPITypeReasons: reasons,
}));

/**
 * What leaves the phone for the shop (account, address, orders, push registration) or the error
 * reporter (crashes): tied to the shopper's account, never used for tracking, only to run the app.
 */
const COLLECTED_DATA_TYPES = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhoneNumber',
  // The delivery point chosen on the map.
  'NSPrivacyCollectedDataTypePreciseLocation',
  'NSPrivacyCollectedDataTypePurchaseHistory',
  'NSPrivacyCollectedDataTypeCrashData',
  // The push token registered with the shop.
  'NSPrivacyCollectedDataTypeDeviceID',
].map((type) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
}));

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
    icon: ICON.square,
    ios: {
      icon: ICON.square,
      bundleIdentifier: 'com.pelnorica.app',
      buildNumber: identity.ios.buildNumber,
      supportsTablet: true,
      googleServicesFile: googleServicesFile('IOS_GOOGLE_SERVICES_FILE'),
      infoPlist: { CFBundleDevelopmentRegion: 'en', CFBundleLocalizations: ['en', 'ar'] },
      // Without it iOS hands out no push token; exporting for the store or ad hoc makes it "production".
      entitlements: { 'aps-environment': 'development' },
      // The map picker draws Google's map on both platforms; native builds only.
      config: { googleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY },
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyAccessedAPITypes: ACCESSED_API_TYPES,
        NSPrivacyCollectedDataTypes: COLLECTED_DATA_TYPES,
      },
    },
    android: {
      package: 'com.pelnorica.app',
      versionCode: identity.android.buildNumber,
      softwareKeyboardLayoutMode: 'pan',
      adaptiveIcon: {
        foregroundImage: ICON.adaptiveForeground,
        monochromeImage: ICON.adaptiveMonochrome,
        backgroundColor: LAUNCH_BACKGROUND,
      },
      // The position for the map picker; notifications for the shop's push messages (Android 13+).
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
      ],
      blockedPermissions: [...BLOCKED_ANDROID_PERMISSIONS],
      googleServicesFile: googleServicesFile('ANDROID_GOOGLE_SERVICES_FILE'),
      config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY } },
    },
    // The system prompts' texts (InfoPlist.strings) per language.
    locales: { en: './native/locales/en.json', ar: './native/locales/ar.json' },
    web: {
      bundler: 'metro',
      output: 'single',
      name: identity.displayName,
      favicon: ICON.favicon,
    },
    plugins: [
      // The launch screen: the splash colour and the splash's cake, until the splash has its picture.
      [
        'expo-splash-screen',
        {
          backgroundColor: LAUNCH_BACKGROUND,
          image: ICON.launchArtwork,
          resizeMode: 'contain',
          // Android draws the launch picture in a 288 dp square, and shows only its middle circle.
          android: { imageWidth: 288 },
          // The cake as big as the splash draws it on a 390 × 844 phone, so one dissolves into the
          // other in place.
          ios: { imageWidth: 574 },
        },
      ],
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
