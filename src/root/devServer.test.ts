/*
 * Checks the rewriting of built asset addresses, which carry a hash in the file name, into the
 * form the development server answers. Fixed examples come first, then the real web page is read
 * and each picture it names is looked up on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { devAssetAddress } from '../../scripts/devAssetAddresses';

const root = join(__dirname, '..', '..');

describe("the development server's asset addresses", () => {
  it.each([
    [
      '/assets/src/assets/pngs/splash.89cbbb8d1a07d384aca3d387edb8ae23.png',
      '/assets/?unstable_path=.%2Fsrc%2Fassets%2Fpngs/splash.png',
    ],
    ['/assets/?unstable_path=.%2Fsrc%2Fassets%2Fpngs/splash.png', undefined],
    ['/assets/src/assets/pngs/splash.png', undefined],
    ['/assets/src/../../etc/passwd.89cbbb8d1a07d384aca3d387edb8ae23.png', undefined],
    ['/index.bundle?platform=web', undefined],
  ])('give %s the asset it names', (url, rewritten) => {
    // An undefined second column means the address must come back unchanged, as for one already
    // rewritten or one with ".." in its path.
    expect(devAssetAddress(url)).toBe(rewritten ?? url);
  });

  it('lead to every picture the web page names', () => {
    const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    const named = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]);
    // Without this, a pattern that matched nothing would leave the loop empty and the test
    // passing.
    expect(named.length).toBeGreaterThan(0);
    for (const address of named) {
      const dev = new URL(devAssetAddress(address), 'http://dev');
      const file = decodeURIComponent(`${dev.searchParams.get('unstable_path')}`);
      // The address is compared along with the result so that a failure shows which picture is
      // missing.
      expect([address, existsSync(join(root, file))]).toEqual([address, true]);
    }
  });
});
