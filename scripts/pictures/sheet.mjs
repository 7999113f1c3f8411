// Contact sheet of every picture: node scripts/pictures/sheet.mjs [out.png]
// Draws the vector pictures (through a markup stand-in for react-native-svg) and the PNGs.
import { readFileSync, readdirSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/cjs/api';

import { launchChromium } from './browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const out = process.argv[2] ?? '/tmp/pictures-sheet.png';

register();
const shim = join(here, 'svg-web-shim.cjs');
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (request === 'react-native-svg') return shim;
  return resolveFilename.call(this, request, ...rest);
};
const require = createRequire(import.meta.url);
const { createElement } = require('react');
const { renderToStaticMarkup } = require('react-dom/server');

// Colours a caller would give, to show the pictures as the screens use them.
const variants = {
  AllSVG: [{ fill: '#31363A' }],
  CartSVG: [{ fill: '#FFB200' }, { fill: '#B5B5B5' }],
  ClearSVG: [{ fill: '#31363A' }],
  FavSVG: [{ fill: '#FFB200' }, { stroke: '#B5B5B5' }, { stroke: '#31363A' }],
  NavigationBackSVG: [{ fill: '#606060' }, { fill: '#606060', mirrored: true }],
  NavigationRightArrowSVG: [{ fill: '#606060' }, { fill: '#FFB200' }],
  ProfileSVG: [{ fill: '#FFB200' }, { fill: '#B5B5B5' }],
  RightArrowFilledSVG: [{ fill: '#31363A' }, { fill: '#FD5C5C' }],
  SearchErrorSVG: [{ fill: '#000000' }],
  ShareSVG: [{ fill: '#31363A' }],
  ShopSVG: [{ fill: '#FFB200' }, { fill: '#B5B5B5' }],
  TrashSVG: [{ fill: '#FFB200' }],
  WishlistSVG: [{ fill: '#FFB200' }, { fill: '#B5B5B5' }],
  LogoutSVG: [{ fill: '#FFB200' }],
};

const picturesDir = join(root, 'src', 'pictures');
const names = readdirSync(picturesDir)
  .filter((f) => /SVG\.tsx$/.test(f) && f !== 'SVGPicture.tsx')
  .map((f) => f.replace(/\.tsx$/, ''));

function cell(label, markup, style = '') {
  return `<figure><div class="art" style="${style}">${markup}</div><figcaption>${label}</figcaption></figure>`;
}

const cells = [];
for (const name of names) {
  const Picture = require(join(picturesDir, `${name}.tsx`))[name];
  const natural = renderToStaticMarkup(createElement(Picture));
  const [, w, h] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(natural) ?? [];
  const scale = Math.max(1, Math.floor(150 / Math.max(Number(w), Number(h))));
  const big = renderToStaticMarkup(createElement(Picture, { width: Number(w) * scale }));
  const row = [cell(`${name} ${w}×${h}`, natural), cell(`width ${Number(w) * scale}`, big)];
  for (const { mirrored, ...props } of variants[name] ?? []) {
    const markup = renderToStaticMarkup(
      createElement(Picture, { width: Number(w) * scale, ...props }),
    );
    row.push(cell(JSON.stringify(props), markup, mirrored ? 'transform:scaleX(-1)' : ''));
  }
  cells.push(`<section data-name="${name}">${row.join('')}</section>`);
}

// Inlined: a page set from a string may not read local files.
const pngData = (n) =>
  `data:image/png;base64,${readFileSync(join(root, 'src', 'assets', 'pngs', `${n}.png`)).toString('base64')}`;
const pngs = ['splash', 'logout', 'popup', 'knet', 'visa'].map((n) => {
  const src = pngData(n);
  const size = n === 'splash' ? 'height:420px' : 'max-width:300px;max-height:200px';
  return cell(`${n}.png`, `<img src="${src}" style="${size}">`);
});
// The splash as a phone shows it: stretched with cover, here onto a wide and a narrow phone.
const splash = pngData('splash');
const cover = (w, h) =>
  cell(
    `splash cover ${w}×${h}`,
    `<div style="width:${w}px;height:${h}px;background:#FAE1A7 url(${splash}) center/cover"></div>`,
  );
pngs.push(cover(180, 390), cover(230, 330));
cells.push(`<section class="pngs">${pngs.join('')}</section>`);

const html = `<!doctype html><html><head><style>
body{margin:12px;font:12px sans-serif;background:#fff;display:flex;flex-wrap:wrap;gap:10px;align-items:flex-start}
section{display:flex;align-items:flex-end;gap:10px;padding:6px;border:1px solid #ddd}
figure{margin:0;display:flex;flex-direction:column;align-items:center}
.art{background:repeating-conic-gradient(#f3f3f3 0 25%,#fff 0 50%) 0 0/16px 16px;padding:4px}
figcaption{margin-top:4px;color:#444}
</style></head><body>${cells.join('')}</body></html>`;

const browser = await launchChromium();
try {
  const page = await browser.newPage({
    viewport: { width: 1500, height: 800 },
    deviceScaleFactor: Number(process.env.SHEET_SCALE ?? 1),
  });
  await page.setContent(html, { waitUntil: 'load' });
  await page.screenshot({ path: out, fullPage: true });
  const rasterOut = out.replace(/\.png$/, '-pngs.png');
  await page.locator('section.pngs').screenshot({ path: rasterOut });
  console.log(`Wrote ${out} and ${rasterOut}`);
  // One picture close up: SHEET_ONLY=LoginSVG,DeliverySVG
  for (const name of (process.env.SHEET_ONLY ?? '').split(',').filter(Boolean)) {
    const closeUp = out.replace(/\.png$/, `-${name}.png`);
    await page
      .locator(`section[data-name="${name}"]`)
      .screenshot({ path: closeUp, scale: 'device' });
    console.log(`Wrote ${closeUp}`);
  }
} finally {
  await browser.close();
}
