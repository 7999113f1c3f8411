// Renders the raster pictures from their SVG sources: node scripts/pictures/render.mjs
// Output: src/assets/pngs/<name>.png at the size written in each SVG, and the app icon's files in
// src/assets/icon/ from the layers of icon.svg.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from './browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', '..', 'src', 'assets', 'pngs');
const iconDir = join(here, '..', '..', 'src', 'assets', 'icon');
const require = createRequire(import.meta.url);

// Opaque pictures fill their frame; the others keep a transparent background.
const pictures = [
  { name: 'splash', transparent: false },
  { name: 'logout', transparent: true },
  { name: 'popup', transparent: true },
  { name: 'knet', transparent: true },
  { name: 'visa', transparent: true },
];

// What each icon file shows of icon.svg. `#art` holds the cake enlarged for the square icons;
// the adaptive layers draw it at its own size, inside the safe zone.
const ICON_AT_OWN_SIZE = '#art{transform:none}';
const iconFiles = [
  // iOS, and the base of the others: opaque, 1024 square.
  { file: 'icon.png', size: 1024, transparent: false, css: '' },
  // Android adaptive icon: the launcher draws the background colour under this layer.
  {
    file: 'adaptive-foreground.png',
    size: 1024,
    transparent: true,
    css: `#background,#halo{display:none}${ICON_AT_OWN_SIZE}`,
  },
  // Themed icons (Android 13+): the system paints this layer's shape in the wallpaper's colours.
  {
    file: 'adaptive-monochrome.png',
    size: 1024,
    transparent: true,
    css: `#background,#halo,#cake{display:none}#monochrome{display:inline}${ICON_AT_OWN_SIZE}`,
  },
  // The native launch screen's picture, on the splash colour the launch screen paints itself.
  // Large enough for the biggest launch picture: 574 pt at 3x on iOS.
  {
    file: 'launch-artwork.png',
    size: 2048,
    transparent: true,
    // The splash draws its cake 16 px (of 2688) above the middle: so does the launch screen.
    css: '#background{display:none}#art{transform:translateY(-9px)}',
  },
  { file: 'favicon.png', size: 48, transparent: false, css: '' },
];

// The app's own typeface, embedded so the text renders the same on every machine.
function fontFace(weight, file) {
  const data = readFileSync(require.resolve(`@expo-google-fonts/poppins/${file}`));
  return `@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/ttf;base64,${data.toString('base64')}) format('truetype')}`;
}
const fonts = [
  fontFace(600, '600SemiBold/Poppins_600SemiBold.ttf'),
  fontFace(700, '700Bold/Poppins_700Bold.ttf'),
];

function sizeOf(svg, name) {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1];
  if (!width || !height) throw new Error(`${name}.svg needs width and height in pixels`);
  return { width: Number(width), height: Number(height) };
}

const browser = await launchChromium();
try {
  for (const { name, transparent } of pictures) {
    const svg = readFileSync(join(here, `${name}.svg`), 'utf8');
    const { width, height } = sizeOf(svg, name);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(
      `<!doctype html><html><head><style>${fonts.join('')}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const missing = await page.evaluate(
      () => [...document.fonts].filter((f) => f.status === 'error').length,
    );
    if (missing > 0) throw new Error(`A font failed to load for ${name}.svg`);
    const path = join(outDir, `${name}.png`);
    await page.screenshot({
      path,
      omitBackground: transparent,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`${name}.png ${width}x${height}`);
  }

  const iconSvg = readFileSync(join(here, 'icon.svg'), 'utf8');
  for (const { file, size, transparent, css } of iconFiles) {
    const page = await browser.newPage({
      viewport: { width: size, height: size },
      deviceScaleFactor: 1,
    });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}${css}</style></head><body>${iconSvg}</body></html>`,
    );
    await page.screenshot({
      path: join(iconDir, file),
      omitBackground: transparent,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    await page.close();
    console.log(`icon/${file} ${size}x${size}`);
  }
} finally {
  await browser.close();
}
