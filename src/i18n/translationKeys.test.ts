import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { en } from './en';

const srcRoot = join(__dirname, '..');

// t('Key'), i18n.t('Key'), translate('Key') and <Trans i18nKey="Key" />, with any quote.
const LOOKUPS = [
  /(?<![\w$])(?:t|translate)\(\s*(['"`])([^'"`$]*)\1/g,
  /\bi18nKey\s*=\s*\{?\s*(['"`])([^'"`$]*)\1/g,
];

function keysUsedIn(source: string): string[] {
  return LOOKUPS.flatMap((pattern) => [...source.matchAll(pattern)].map((match) => match[2]));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

describe('translation keys used in the code', () => {
  it.each([
    ["t('Shop')", ['Shop']],
    ['i18n.t("Hi") + translate(`Cart`)', ['Hi', 'Cart']],
    ['<Trans i18nKey="Welcome" /> <Trans i18nKey={\'Hi\'} />', ['Welcome', 'Hi']],
    ['const { t } = useAppTranslation(); t( "ViewAll" )', ['ViewAll']],
    ["format('Shop'); it('shows', f); split(`a`); t(`Order${n}`)", []],
  ])('are found in %s', (source, keys) => {
    expect(keysUsedIn(source)).toEqual(keys);
  });

  it('are all in the English table', () => {
    const files = sourceFiles(srcRoot);
    expect(files).toContain(join(__dirname, 'useAppTranslation.ts'));
    const missing = files.flatMap((file) =>
      keysUsedIn(readFileSync(file, 'utf8'))
        .filter((key) => !(key in en))
        .map((key) => `${relative(srcRoot, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
