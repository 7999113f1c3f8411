import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SPLASH_BACKGROUND } from './Splash';
import { WEB_FRAME_MAX_WIDTH } from '@/theme';

// The web page draws a splash of its own before the code runs; the app's splash takes over
// without a change only if both show the same picture, colour and frame.
const root = join(__dirname, '..', '..');
const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');

describe("the web page's own splash", () => {
  it("shows the app's splash picture, at the address the web export gives it", () => {
    const picture = readFileSync(join(root, 'src', 'assets', 'pngs', 'splash.png'));
    const hash = createHash('md5').update(picture).digest('hex');
    const address = `/assets/src/assets/pngs/splash.${hash}.png`;
    const named = [...html.matchAll(/(?:src|href)="([^"]*splash[^"]*\.png)"/g)].map((m) => m[1]);
    expect(named).toEqual([address, address]);
  });

  it("stands in the app's frame, in the splash colour", () => {
    expect(html).toContain(`max-width: ${WEB_FRAME_MAX_WIDTH}px;`);
    expect(html.toLowerCase()).toContain(`background-color: ${SPLASH_BACKGROUND.toLowerCase()};`);
  });
});
