// Jest global set-up of the native-project checks: `expo prebuild` into a throw-away copy of the
// project, so the generated android/ and ios/ folders never land in the working tree.
const { execFileSync } = require('node:child_process');
const { cpSync, mkdirSync, mkdtempSync, readdirSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

const root = dirname(require.resolve('../package.json'));
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.sandbox',
  'coverage',
  'test-results',
  'web-build',
  'tmp',
]);
/** A key that only has to be recognisable in the generated files. */
const MAPS_KEY = 'maps-key-for-the-generated-project-check';

function copyProject(dir) {
  mkdirSync(dir);
  for (const entry of readdirSync(root)) {
    // .env files may hold a developer's real settings; the checks run on known ones.
    if (LEFT_OUT.has(entry) || entry.startsWith('.env')) continue;
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir, platform, env) {
  const clean = { ...process.env };
  for (const name of [
    'NODE_ENV', // Jest's "test" makes autolinking print warnings
    'APP_VARIANT',
    'EAS_BUILD_PROFILE',
    'ANDROID_GOOGLE_SERVICES_FILE',
    'IOS_GOOGLE_SERVICES_FILE',
    'GOOGLE_MAPS_API_KEY',
  ]) {
    delete clean[name];
  }
  execFileSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--clean', '--platform', platform],
    {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...clean,
        // The CLI unpacks its template in the temporary folder: keep it with the copies.
        TMPDIR: join(dir, '..', 'tmp'),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
        CI: '1',
        ...env,
      },
    },
  );
}

module.exports = async function generateProjects() {
  const base = mkdtempSync(join(tmpdir(), 'pelnorica-native-'));
  mkdirSync(join(base, 'tmp'));
  process.env.NATIVE_PROJECTS_BASE = base;
  const withKey = copyProject(join(base, 'with-maps-key'));
  prebuild(withKey, 'all', { GOOGLE_MAPS_API_KEY: MAPS_KEY });
  const withoutKey = copyProject(join(base, 'without-maps-key'));
  prebuild(withoutKey, 'android', {});
  process.env.NATIVE_PROJECT_DIR = withKey;
  process.env.NATIVE_PROJECT_NO_MAPS_KEY_DIR = withoutKey;
  process.env.NATIVE_MAPS_KEY = MAPS_KEY;
};
