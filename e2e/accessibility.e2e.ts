import type { Browser, Page } from 'playwright-core';

import { control } from './accountShopper';
import { launchBrowser } from './browser';
import {
  englishWords,
  type Language,
  openAppIn,
  openTab,
  type ScreenStop,
  shopDataTexts,
  shownTexts,
  t,
  walkEveryScreen,
} from './screens';

jest.setTimeout(240000);

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

beforeEach(async () => {
  await control.reset();
  await control.setState({ popup: { is_enabled: 1, system_update: 0 } });
});

afterAll(async () => {
  await browser?.close();
});

type AriaNode = {
  role?: string;
  name?: string;
  placeholder?: string;
  text?: string;
  children?: (AriaNode | string)[];
};

const CONTROLS = new Set([
  'button',
  'link',
  'tab',
  'radio',
  'checkbox',
  'switch',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'combobox',
  'slider',
  'spinbutton',
]);
const INPUTS = new Set(['textbox', 'searchbox']);

// An icon font's glyph read aloud says nothing.
const spoken = (text: string | undefined) =>
  (text ?? '').replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/gu, '').trim();

function* nodes(tree: unknown): Generator<AriaNode> {
  const list = Array.isArray(tree) ? tree : [tree];
  for (const node of list) {
    if (typeof node !== 'object' || node === null) continue;
    const aria = node as AriaNode;
    yield aria;
    if (aria.children) yield* nodes(aria.children);
  }
}

/** Controls and headings of the accessibility tree a screen reader could not name. */
async function unnamedControls(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshotJSON();
  const found: string[] = [];
  for (const node of nodes(tree)) {
    const role = node.role ?? '';
    if (CONTROLS.has(role) && spoken(node.name) === '') found.push(`${role} without a name`);
    if (role === 'heading' && spoken(node.name) === '') found.push('heading without a name');
    if (INPUTS.has(role) && spoken(node.name) === '' && spoken(node.placeholder) === '') {
      found.push(`${role} without a label or placeholder`);
    }
  }
  return found;
}

/** What can be pressed or focused but tells assistive technology nothing of what it is. */
async function pressablesWithoutRole(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[tabindex]:not([tabindex="-1"])')]
      .filter(
        (el) =>
          !el.getAttribute('role') &&
          !['A', 'BUTTON', 'INPUT', 'TEXTAREA', 'SELECT', 'IFRAME'].includes(el.tagName) &&
          el.checkVisibility({ visibilityProperty: true }) &&
          !el.closest('[aria-hidden="true"]') &&
          // Scrolling containers take the focus for the keyboard; they are not controls.
          !/auto|scroll/.test(getComputedStyle(el).overflowY + getComputedStyle(el).overflowX),
      )
      .map((el) => {
        const id = el.getAttribute('data-testid');
        return `a pressable without a role${id ? ` (${id})` : ''}: "${(el.textContent ?? '').slice(0, 60)}"`;
      }),
  );
}

/** Labels and placeholders, what a screen reader reads for a control, in the other language. */
async function labelsInOtherLanguage(
  page: Page,
  language: Language,
  data: readonly string[],
): Promise<string[]> {
  const labels = (await shownTexts(page)).filter((shown) => shown.source !== 'text');
  return labels
    .filter((label) =>
      language === 'ar'
        ? englishWords(label, data).length > 0
        : /[\u0600-\u06FF]/.test(label.text) && !data.includes(label.text),
    )
    .map((label) => `${label.source} "${label.text}" is not in the screen's language`);
}

/** A tab's name that reads its label, then its badge's number (in Latin or Arabic digits). */
const withCount = (label: string, count: number) =>
  new RegExp(`^${label}\\D*(${count}|${count.toLocaleString('ar-EG')})(\\D|$)`);

describe.each<Language>(['en', 'ar'])('in %s', (language) => {
  it('names every control, input and heading on every screen', async () => {
    const page = await openAppIn(browser, language);
    const data = await shopDataTexts(language);
    const problems: string[] = [];
    const visit = async ({ name, page: shown }: ScreenStop) => {
      const found = [
        ...(await unnamedControls(shown)),
        ...(await pressablesWithoutRole(shown)),
        ...(await labelsInOtherLanguage(shown, language, data)),
      ];
      problems.push(...found.map((problem) => `${name}: ${problem}`));
    };
    await walkEveryScreen(page, language, visit);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('announces the wishlist and cart badges with their tabs', async () => {
    const page = await openAppIn(browser, language);
    await page
      .getByTestId('popup-notice')
      .getByRole('button', { name: t(language, 'OK') })
      .click();
    const sections = page.getByTestId('shop-sections');
    const add = sections.getByRole('button', { name: t(language, 'AddOne'), exact: true });
    await add.first().click();
    await add.first().click();
    await add.nth(1).click();
    await sections
      .getByRole('button', { name: t(language, 'AddToWishlistLabel'), exact: true })
      .first()
      .click();

    const tabs = await page.getByRole('tablist').ariaSnapshotJSON();
    const names = [...nodes(tabs)].filter((node) => node.role === 'tab').map((node) => node.name);
    expect(names).toHaveLength(4);
    expect(names).toEqual([
      t(language, 'Shop'),
      expect.stringMatching(withCount(t(language, 'WishList'), 1)),
      expect.stringMatching(withCount(t(language, 'Cart'), 3)),
      t(language, 'Profile'),
    ]);
    expect(await page.getByRole('tab', { selected: true }).count()).toBe(1);
    await openTab(page, language, 'Cart');
    expect(
      await page.getByRole('tab', { name: t(language, 'Cart') }).getAttribute('aria-selected'),
    ).toBe('true');
    await page.context().close();
  });
});
