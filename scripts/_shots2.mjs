import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync'] });
const p = await b.newPage({ viewport: { width: 390, height: 844 } });
await p.goto('http://localhost:8095/?gallery', { waitUntil: 'domcontentloaded', timeout: 120000 });
await p.waitForTimeout(8000);
await p.getByText('(RTL)', { exact: false }).first().click();
await p.waitForTimeout(9000);
console.log(await p.evaluate(() => document.documentElement.dir));
await p.screenshot({ path: '/tmp/app-gallery-ar-0.png' });
for (const i of [1, 2, 3, 4, 5, 6]) {
  await p.mouse.move(195, 500);
  await p.mouse.wheel(0, 800);
  await p.waitForTimeout(500);
  await p.screenshot({ path: `/tmp/app-gallery-ar-${i}.png` });
}
await b.close();
