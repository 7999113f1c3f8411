// Web JavaScript: the app's exported bundle against a bare app on the same stack (Expo, React
// Navigation native-stack and bottom-tabs, Redux Toolkit, react-redux), built the same way.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import {
  appRoot,
  bytesByOwner,
  exportWeb,
  gzipSizeOf,
  jsFilesOf,
  jsSizes,
  type JsSize,
  kb,
} from './webBuild';
import { appSettingsFor, sandboxSettings } from '../scripts/settings.mjs';

const TARGET_RATIO = 1.4;
const SHOWN_OWNERS = 15;
const SHOWN_LATER_OWNERS = 3;
const out = mkdtempSync(join(tmpdir(), 'pelnorica-bench-size-'));

const line = (label: string, size: JsSize) =>
  `  ${label.padEnd(36)} gzip ${kb(size.gzip).padStart(7)}   minified ${kb(size.raw).padStart(8)}   files ${size.files}`;

try {
  const appDir = join(out, 'app');
  const bareDir = join(out, 'bare');
  const app = exportWeb(appRoot, appDir, appSettingsFor(sandboxSettings()), true);
  const bare = exportWeb(join(__dirname, 'fixtures', 'bare-app'), bareDir);
  const appJs = jsSizes(appDir);
  const bareJs = jsSizes(bareDir);

  console.log(
    `Web JavaScript, gzipped per file (exports took ${app.seconds.toFixed(0)} s and ${bare.seconds.toFixed(0)} s)`,
  );
  console.log(line('app, loaded at start', appJs.initial));
  console.log(line('app, all files (later ones too)', appJs.all));
  console.log(line('bare Expo + Navigation + Redux app', bareJs.all));
  const ratio = appJs.initial.gzip / bareJs.all.gzip;
  console.log(
    `  ratio at start (app / bare): ${ratio.toFixed(2)}   target <= ${TARGET_RATIO}   ${ratio <= TARGET_RATIO ? 'within' : 'OVER'}`,
  );

  // Where the app's bytes go, so the heavy parts can be found and loaded later.
  const files = jsFilesOf(appDir);
  const ownersOf = (paths: string[]) => {
    const owners = new Map<string, number>();
    for (const path of paths) {
      for (const [owner, bytes] of bytesByOwner(path)) {
        owners.set(owner, (owners.get(owner) ?? 0) + bytes);
      }
    }
    return [...owners].sort((a, b) => b[1] - a[1]);
  };
  console.log(`  largest parts loaded at start (minified):`);
  ownersOf(files.atStart)
    .slice(0, SHOWN_OWNERS)
    .forEach(([owner, bytes]) => console.log(`    ${kb(bytes).padStart(7)}  ${owner}`));
  const later = files.all.filter((path) => !files.atStart.includes(path));
  if (later.length > 0) console.log(`  files loaded later, on first use:`);
  for (const path of later) {
    // Metro names a split file after the module it starts from, plus a content hash.
    console.log(line(basename(path).replace(/-[0-9a-f]{32}\.js$/, ''), gzipSizeOf(path)));
    const parts = ownersOf([path])
      .slice(0, SHOWN_LATER_OWNERS)
      .map(([owner, bytes]) => `${owner} ${kb(bytes)}`);
    console.log(`      mostly ${parts.join(', ')}`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
