// Web exports for the benchmarks: the same `expo export --platform web` the browser tests run.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export const appRoot = join(__dirname, '..');

/**
 * Exports the web build of the project at `projectRoot` into `outDir`, with a Metro cache of its
 * own (builds that run meanwhile keep theirs); throws with Expo's output on failure.
 */
export function exportWeb(
  projectRoot: string,
  outDir: string,
  env: Record<string, string> = {},
  maps = false,
  extraArgs: string[] = [],
) {
  const started = Date.now();
  const cache = mkdtempSync(join(tmpdir(), 'pelnorica-bench-metro-'));
  const args = ['export', '--platform', 'web', '--output-dir', outDir, ...extraArgs];
  const run = spawnSync(
    join(appRoot, 'node_modules', '.bin', 'expo'),
    maps ? [...args, '--source-maps'] : args,
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...process.env, ...env, TMPDIR: cache, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  rmSync(cache, { recursive: true, force: true });
  if (run.status !== 0) {
    throw new Error(
      `expo export failed in ${relative(appRoot, projectRoot) || '.'}:\n${run.stdout}\n${run.stderr}`,
    );
  }
  return { seconds: (Date.now() - started) / 1000 };
}

/** Where variant copies of the app live while a bench builds them (inside the app, for its node_modules). */
const VARIANTS_DIR = join(appRoot, '.bench-variants');

// A copy has no node_modules of its own: it resolves from the app's, which Metro must watch.
const VARIANT_METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');
const appRoot = ${JSON.stringify(appRoot)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
module.exports = config;
`;

export type VariantSwap = string | ((source: string) => string);

/**
 * A copy of the app's working tree (tracked and new files, as they are now) with some files
 * changed, to build a variant of it beside the app itself. `swaps` maps a path in the app to the
 * file that takes its place (a new path adds a file), or to an edit of the app's own text, which
 * throws when it no longer applies. Call `remove` when done.
 */
export function variantProject(name: string, swaps: Record<string, VariantSwap>) {
  mkdirSync(VARIANTS_DIR, { recursive: true });
  const dir = mkdtempSync(join(VARIANTS_DIR, `${name}-`));
  const listed = spawnSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: appRoot,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const path of listed.stdout.split('\0')) {
    if (!path || path.startsWith('.bench-variants/')) continue;
    const from = join(appRoot, path);
    try {
      if (!statSync(from).isFile()) continue;
    } catch {
      continue; // deleted in the working tree
    }
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    copyFileSync(from, join(dir, path));
  }
  for (const [path, swap] of Object.entries(swaps)) {
    if (typeof swap === 'string') copyFileSync(swap, join(dir, path));
    else writeFileSync(join(dir, path), swap(readFileSync(join(appRoot, path), 'utf8')));
  }
  writeFileSync(join(dir, 'metro.config.js'), VARIANT_METRO_CONFIG);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

export type JsSize = { files: number; raw: number; gzip: number };

const sizeOf = (paths: string[]): JsSize =>
  paths.reduce(
    (sum, path) => {
      const bytes = readFileSync(path);
      return {
        files: sum.files + 1,
        raw: sum.raw + bytes.length,
        gzip: sum.gzip + gzipSync(bytes).length,
      };
    },
    { files: 0, raw: 0, gzip: 0 },
  );

/** Every JavaScript file of an export, and those index.html loads at start. */
export function jsFilesOf(outDir: string): { atStart: string[]; all: string[] } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const all = jsFiles(outDir);
  const loaded = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) =>
    join(outDir, m[1]),
  );
  return { atStart: loaded.filter((path) => all.includes(path)), all };
}

/**
 * The JavaScript of an export: what index.html loads at start, and everything (chunks loaded
 * later included), each file gzipped on its own as a web server would send it.
 */
export function jsSizes(outDir: string): { initial: JsSize; all: JsSize } {
  const { atStart, all } = jsFilesOf(outDir);
  return { initial: sizeOf(atStart), all: sizeOf(all) };
}

/** The gzip size of one file, as a web server would send it. */
export const gzipSizeOf = (path: string): JsSize => sizeOf([path]);

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source-map segment (base-64 VLQ). */
function segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The package (or app folder) a bundled source path belongs to. */
export function ownerOf(source: string): string {
  const inModules = /node_modules\/(@[^/]+\/[^/]+|[^/]+)/.exec(
    source.split('node_modules/').length > 2
      ? source.slice(source.lastIndexOf('node_modules/'))
      : source,
  );
  if (inModules) return inModules[1];
  const inApp = /(?:^|\/)src\/([^/]+(?:\/[^/.]+(?=\/))?)/.exec(source);
  return inApp ? `src/${inApp[1]}` : 'other';
}

/**
 * Minified bytes of each package in an exported bundle with its source map: every stretch of
 * generated code counts for the source its mapping names.
 */
export function bytesByOwner(bundlePath: string): Map<string, number> {
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const owners = map.sources.map(ownerOf);
  const sizes = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let previous: { column: number; source: number } | null = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = segmentFields(segment);
      column += fields[0];
      if (previous) {
        const owner = owners[previous.source] ?? 'other';
        sizes.set(owner, (sizes.get(owner) ?? 0) + column - previous.column);
      }
      if (fields.length > 1) source += fields[1];
      previous = { column, source };
    }
  }
  return sizes;
}

/**
 * For an exported bundle with its source map: the source file that generated code at a line and
 * column (both from 0, as the DevTools protocol gives them) comes from.
 */
export function sourceLookup(bundlePath: string): (line: number, column: number) => string {
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const lines: { column: number; source: number }[][] = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    const segments: { column: number; source: number }[] = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = segmentFields(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ column, source });
    }
    lines.push(segments);
  }
  return (line, column) => {
    const segments = lines[line] ?? [];
    let found: { column: number; source: number } | undefined;
    for (const segment of segments) {
      if (segment.column > column) break;
      found = segment;
    }
    return found ? (map.sources[found.source] ?? 'other') : 'other';
  };
}
