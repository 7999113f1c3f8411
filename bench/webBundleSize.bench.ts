// Web JavaScript: the app's exported bundle against a bare app on the same stack (Expo, React
// Navigation native-stack and bottom-tabs, Redux Toolkit, react-redux), built the same way.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appRoot, exportWeb, jsSizes, kb, type JsSize } from './webBuild';
import { appSettingsFor, sandboxSettings } from '../scripts/settings.mjs';

const TARGET_RATIO = 2.5;
const out = mkdtempSync(join(tmpdir(), 'pelnorica-bench-size-'));

try {
  const appDir = join(out, 'app');
  const bareDir = join(out, 'bare');
  const app = exportWeb(appRoot, appDir, appSettingsFor(sandboxSettings()));
  const bare = exportWeb(join(__dirname, 'fixtures', 'bare-app'), bareDir);
  const appJs = jsSizes(appDir);
  const bareJs = jsSizes(bareDir);

  const line = (label: string, size: JsSize) =>
    `  ${label.padEnd(34)} gzip ${kb(size.gzip).padStart(8)}   raw ${kb(size.raw).padStart(8)}   files ${size.files}`;
  console.log(`Web JavaScript (exports took ${app.seconds.toFixed(0)} s and ${bare.seconds.toFixed(0)} s)`);
  console.log(line('app, loaded at start', appJs.initial));
  if (appJs.all.files !== appJs.initial.files) console.log(line('app, all chunks', appJs.all));
  console.log(line('bare Expo + Navigation + Redux app', bareJs.all));
  const ratio = appJs.initial.gzip / bareJs.all.gzip;
  console.log(
    `  ratio (gzip, app at start / bare): ${ratio.toFixed(2)}   target <= ${TARGET_RATIO}   ${ratio <= TARGET_RATIO ? 'within' : 'OVER'}`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
