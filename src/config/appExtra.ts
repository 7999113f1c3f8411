import Constants from 'expo-constants';

/** The `extra` settings the build wrote into the app's config. */
export function appExtra(): Record<string, unknown> {
  return Constants.expoConfig?.extra ?? {};
}
