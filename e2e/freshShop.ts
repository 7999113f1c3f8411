// Files that run in one worker share its shop, in whatever order the runner picks: each starts on
// the shop as seeded (no notice, fault or saved change left by the file before it).
import { control } from './accountShopper';

beforeAll(async () => {
  await control.reset();
});
