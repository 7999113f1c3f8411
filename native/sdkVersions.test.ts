// Every dependency Expo's SDK names stays at the version the SDK names for it.
import bundled from 'expo/bundledNativeModules.json';
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

import project from '../package.json';

/**
 * Versions the package registry does not serve yet: pinned one patch below what the SDK names.
 * An entry holds only while the pin is exactly this version; bump the package and drop the entry.
 */
const NOT_SERVED_YET: Record<string, { pinned: string; sdkNames: string }> = {};

const sdkRanges: Record<string, string> = bundled;
const dependencies: Record<string, string> = {
  ...project.dependencies,
  ...project.devDependencies,
};

function parse(version: string): [number, number, number] {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`Not an exact version: ${version}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/** The three range forms the SDK list uses: exact, ~x.y.z and ^x.y.z. */
function satisfies(version: string, range: string): boolean {
  const [major, minor, patch] = parse(version);
  const [low, lowMinor, lowPatch] = parse(range.replace(/^[~^]/, ''));
  const atLeast = (a: number[], b: number[]) => a[0] > b[0] || (a[0] === b[0] && a[1] >= b[1]);
  if (range.startsWith('~')) return major === low && minor === lowMinor && patch >= lowPatch;
  if (range.startsWith('^') && low > 0) {
    return major === low && atLeast([minor, patch], [lowMinor, lowPatch]);
  }
  if (range.startsWith('^')) return major === 0 && minor === lowMinor && patch >= lowPatch;
  return version === range;
}

it('reads the three range forms the way npm does', () => {
  const cases: [string, string, boolean][] = [
    ['56.0.26', '~56.0.26', true],
    ['56.0.30', '~56.0.26', true],
    ['56.0.5', '~56.0.26', false],
    ['56.1.0', '~56.0.26', false],
    ['15.1.1', '^15.0.2', true],
    ['16.0.0', '^15.0.2', false],
    ['0.21.4', '^0.21.0', true],
    ['0.22.0', '^0.21.0', false],
    ['2.2.0', '2.2.0', true],
    ['2.2.1', '2.2.0', false],
  ];
  expect(cases.filter(([version, range, ok]) => satisfies(version, range) !== ok)).toEqual([]);
});

it('pins every dependency to one exact version', () => {
  const ranged = Object.entries(dependencies).filter(
    ([, version]) => !/^\d+\.\d+\.\d+$/.test(version),
  );
  expect(ranged).toEqual([]);
});

it("keeps every dependency the SDK names in the SDK's range", () => {
  const outside = Object.entries(dependencies)
    .filter(([name]) => name in sdkRanges)
    .filter(([name, version]) => !satisfies(version, sdkRanges[name]))
    .filter(([name, version]) => {
      const known = NOT_SERVED_YET[name];
      return !(known && known.pinned === version && known.sdkNames === sdkRanges[name]);
    })
    .map(([name, version]) => `${name} ${version} (SDK: ${sdkRanges[name]})`);
  expect(outside).toEqual([]);
});

it('lists as not served only packages that are still behind', () => {
  const stale = Object.entries(NOT_SERVED_YET)
    .filter(
      ([name, { pinned }]) => dependencies[name] !== pinned || satisfies(pinned, sdkRanges[name]),
    )
    .map(([name]) => name);
  expect(stale).toEqual([]);
});

/** One file of the gzipped tar `expo` carries its native template in. */
function fileInTarball(tarball: string, name: string): string {
  const tar = gunzipSync(readFileSync(tarball));
  for (let at = 0; at + 512 <= tar.length; ) {
    const field = (start: number, length: number) =>
      tar.toString('utf8', start, start + length).replace(/\0.*$/s, '');
    const path = field(at + 345, 155)
      ? `${field(at + 345, 155)}/${field(at, 100)}`
      : field(at, 100);
    if (!path) break;
    const size = parseInt(field(at + 124, 12).trim() || '0', 8);
    if (path === name) return tar.toString('utf8', at + 512, at + 512 + size);
    at += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${name} is not in ${tarball}`);
}

it("generates the native projects from the SDK's own template", () => {
  // prebuild's default template: the one packed inside the installed `expo`
  const template = JSON.parse(
    fileInTarball(require.resolve('expo/template.tgz'), 'package/package.json'),
  ) as { dependencies: Record<string, string> };
  expect(satisfies(project.dependencies.expo, template.dependencies.expo)).toBe(true);
  expect(template.dependencies['react-native']).toBe(project.dependencies['react-native']);
});
