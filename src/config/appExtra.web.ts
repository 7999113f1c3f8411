/**
 * The `extra` settings the build wrote into the app's config. On the web the build writes the
 * whole config, as JSON text, into the code where `process.env.APP_MANIFEST` stands (expo-constants
 * reads it the same way), so the start file does without expo-constants.
 */
export function appExtra(): Record<string, unknown> {
  const written: unknown = process.env.APP_MANIFEST;
  const manifest: unknown = typeof written === 'string' ? JSON.parse(written) : written;
  if (typeof manifest !== 'object' || manifest === null) return {};
  const { extra } = manifest as { extra?: unknown };
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
}
