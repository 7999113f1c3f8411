// Web JavaScript: the app's exported bundle against a bare app on the same stack (Expo, React
// Navigation native-stack and bottom-tabs, Redux Toolkit, react-redux), built the same way.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appRoot, bytesByOwner, exportWeb, jsSizes, type JsSize, kb } from './webBuild';
import { appSettingsFor, sandboxSettings } from '../scripts/settings.mjs';

const TARGET_RATIO = 2.5;
const SHOWN_OWNERS = 15;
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
  if (appJs.all.files !== appJs.initial.files)
    console.log(line('app, with chunks loaded later', appJs.all));
  console.log(line('bare Expo + Navigation + Redux app', bareJs.all));
  const ratio = appJs.initial.gzip / bareJs.all.gzip;
  console.log(
    `  ratio at start (app / bare): ${ratio.toFixed(2)}   target <= ${TARGET_RATIO}   ${ratio <= TARGET_RATIO ? 'within' : 'OVER'}`,
  );

  // Where the app's bytes go, so the heavy parts can be found and loaded later.
  const jsDir = join(appDir, '_expo', 'static', 'js', 'web');
  const owners = new Map<string, number>();
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    for (const [owner, bytes] of bytesByOwner(join(jsDir, name))) {
      owners.set(owner, (owners.get(owner) ?? 0) + bytes);
    }
  }
  console.log(`  largest parts of the app (minified, all chunks):`);
  [...owners]
    .sort((a, b) => b[1] - a[1])
    .slice(0, SHOWN_OWNERS)
    .forEach(([owner, bytes]) => console.log(`    ${kb(bytes).padStart(7)}  ${owner}`));
} finally {
  rmSync(out, { recursive: true, force: true });
}
