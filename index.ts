// The gesture system must be set up before any navigation code loads (on phones; the web build
// loads it later, with the only part that uses it).
import './src/platform/gestures';

import { afterPagePainted } from './src/root/afterPagePainted';
import type { startApp as StartApp } from './src/root/main';

// The web page paints its own splash before the app's code runs; phones start at once.
afterPagePainted(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startApp } = require('./src/root/main') as { startApp: typeof StartApp };
  startApp();
});
