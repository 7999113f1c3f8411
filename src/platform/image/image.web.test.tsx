/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import type { ImageProps } from './types';

// React DOM, as the web build renders with it (its types are not installed).
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
  'react-dom/client',
);

// The web build's React Native is react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { Image } = jest.requireActual<typeof import('./image')>('./image.tsx').imageService;

function draw(props: ImageProps): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  act(() => createRoot(host).render(<Image {...props} />));
  return host;
}

// jsdom knows no vendor pseudo-elements (react-native-web's reset sheet has some).
function matches(element: HTMLElement, selector: string): boolean {
  try {
    return element.matches(selector);
  } catch {
    return false;
  }
}

/** The element's own style and every rule of the page's style sheets that it matches. */
function styleOf(element: HTMLElement): string {
  const rules = Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules))
    .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
    .filter((rule) => matches(element, rule.selectorText));
  return [element.style.cssText, ...rules.map((rule) => rule.style.cssText)].join(' ');
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

describe('a shop picture on the web build', () => {
  it.each<['contain' | 'cover']>([['contain'], ['cover']])(
    'fills a clipping box with one lazily loaded <img>, fitted by %s',
    (contentFit) => {
      const host = draw({
        source: { uri: 'https://shop.test/kunafa.png' },
        contentFit,
        style: { width: 120, height: 80 },
        accessible: false,
      });
      const images = host.querySelectorAll('img');
      expect(images).toHaveLength(1);
      const [img] = images;
      expect(img.getAttribute('src')).toBe('https://shop.test/kunafa.png');
      expect(img.getAttribute('loading')).toBe('lazy');
      expect(img.style.objectFit).toBe(contentFit);
      expect(img.style.position).toBe('absolute');
      expect([img.style.width, img.style.height]).toEqual(['100%', '100%']);
      const box = styleOf(img.parentElement as HTMLElement);
      expect(box).toMatch(/overflow(-x)?: hidden/);
      expect(box).toContain('width: 120px');
      expect(box).toContain('height: 80px');
    },
  );
});
