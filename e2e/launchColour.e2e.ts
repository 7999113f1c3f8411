import type { Browser, Page, Route } from 'playwright-core';

import { appUrl, launchBrowser, openPhonePage, PHONE } from './browser';

const SPLASH_COLOUR = { r: 250, g: 225, b: 167 };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Pixels of a screenshot that are not the splash colour, counted by the browser itself. */
function pixelsOtherThanSplash(page: Page, png: Buffer) {
  // No async function: the test's compiler would turn it into helpers the page does not have.
  return page.evaluate(
    ({ data, colour }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      return image.decode().then(() => {
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
        const near = (value: number, wanted: number) => Math.abs(value - wanted) <= 1;
        let other = 0;
        for (let at = 0; at < pixels.length; at += 4) {
          const same =
            near(pixels[at], colour.r) &&
            near(pixels[at + 1], colour.g) &&
            near(pixels[at + 2], colour.b);
          if (!same) other += 1;
        }
        return { other, width: canvas.width, height: canvas.height };
      });
    },
    { data: png.toString('base64'), colour: SPLASH_COLOUR },
  );
}

it('paints its first frame, before any code or picture is in, all in the splash colour', async () => {
  const page = await openPhonePage(browser);
  // Hold back the code and the pictures: what is drawn then is what the page draws on its own.
  const held: Route[] = [];
  let letThrough = false;
  await page.route(/\.(js|png)(\?|$)/, (route) => {
    if (letThrough) return route.continue();
    held.push(route);
  });
  // The held code keeps the page from finishing: take it as soon as its markup is in.
  await page.goto(appUrl('/'), { waitUntil: 'commit' });
  await page.locator('#static-splash').waitFor({ state: 'attached' });
  await page.evaluate(
    () => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))),
  );
  expect(await page.locator('#root').innerHTML()).toBe('');

  const firstFrame = await page.screenshot({ animations: 'disabled' });
  const viewer = await browser.newPage();
  const frame = await pixelsOtherThanSplash(viewer, firstFrame);
  expect(frame).toMatchObject({ width: PHONE.width * 2, height: PHONE.height * 2, other: 0 });

  // Let everything through: the app's splash takes over in the same colour.
  letThrough = true;
  await Promise.all(held.map((route) => route.continue()));
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible', timeout: 15000 });
  expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    `rgb(${SPLASH_COLOUR.r}, ${SPLASH_COLOUR.g}, ${SPLASH_COLOUR.b})`,
  );
  await viewer.close();
  await page.context().close();
});

it("names the app's own icon as the page's favicon", async () => {
  const page = await openPhonePage(browser);
  await page.goto(appUrl('/'), { waitUntil: 'domcontentloaded' });
  const href = await page.locator('link[rel~="icon"]').first().getAttribute('href');
  expect(href).toBeTruthy();
  const answer = await page.request.get(new URL(href!, appUrl('/')).toString());
  expect(answer.status()).toBe(200);
  // An .ico file: reserved 0, type 1, then the number of pictures (16, 32 and 48 pixels).
  const body = await answer.body();
  expect([body.readUInt16LE(0), body.readUInt16LE(2), body.readUInt16LE(4)]).toEqual([0, 1, 3]);
  await page.context().close();
});
