import type { Page } from 'playwright-core';

/** Drags the map by (dx, dy) from its middle, as a finger or mouse would. */
export async function dragMap(page: Page, dx: number, dy: number) {
  const box = await page.getByTestId('location-map').boundingBox();
  if (!box) throw new Error('The map is not on the screen');
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2 - dy / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}
