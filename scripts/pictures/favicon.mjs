// Renders the web page's icon from the splash picture's cake: node scripts/pictures/favicon.mjs
// Output: public/favicon.ico (16, 32 and 48 pixels), which the browser asks for on every first
// visit; the web export and the development server serve public/ as it is.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from './browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'favicon.ico');
const SIZES = [16, 32, 48];
// The square around the cake and its plate in splash.svg.
const CAKE = '71 775 1100 1100';

/** An .ico file holding PNG images, as every current browser reads it. */
function icoOf(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

const splash = readFileSync(join(here, 'splash.svg'), 'utf8');
const browser = await launchChromium();
try {
  const images = [];
  for (const size of SIZES) {
    const svg = splash.replace(
      /<svg[^>]*>/,
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${CAKE}">`,
    );
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    images.push({
      size,
      png: await page.screenshot({ clip: { x: 0, y: 0, width: size, height: size } }),
    });
    await page.close();
  }
  writeFileSync(out, icoOf(images));
  console.log(`favicon.ico ${SIZES.join(', ')}`);
} finally {
  await browser.close();
}
