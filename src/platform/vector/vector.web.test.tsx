/**
 * @jest-environment jsdom
 */
import type { ComponentType, ReactNode } from 'react';
import { act } from 'react';

import type { VectorDrawing } from './types';

// React DOM, as the web build renders with it (its types are not installed).
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
  'react-dom/client',
);

// The web build's React Native is react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Picture = ComponentType<Record<string, unknown>>;
type PictureModules = Record<string, unknown>;

const ours = (): VectorDrawing =>
  jest.requireActual<typeof import('./vector')>('./vector.tsx').vectorDrawing;

// react-native-svg's own web layer, which the pictures were drawn with before.
function theLibrarys(): VectorDrawing {
  const svg = jest.requireActual<VectorDrawing & { default: VectorDrawing['Svg'] }>(
    'react-native-svg/lib/commonjs/elements.web.js',
  );
  return {
    Svg: svg.default,
    Path: svg.Path,
    Circle: svg.Circle,
    Ellipse: svg.Ellipse,
    Rect: svg.Rect,
    G: svg.G,
  };
}

/** Every picture, drawn on the given vector layer. */
function picturesOn(drawing: () => VectorDrawing): Record<string, Picture> {
  let pictures: PictureModules = {};
  jest.isolateModules(() => {
    jest.doMock('./vector', () => ({ vectorDrawing: drawing() }));
    pictures = {
      ...jest.requireActual<PictureModules>('@/pictures/index'),
      ...jest.requireActual<PictureModules>('@/pictures/later'),
    };
  });
  return Object.fromEntries(
    Object.entries(pictures).filter(
      (entry): entry is [string, Picture] =>
        entry[0].endsWith('SVG') && typeof entry[1] === 'function',
    ),
  );
}

function markup(Picture: Picture, props: Record<string, unknown>): string {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(<Picture {...props} />));
  const html = host.innerHTML;
  act(() => root.unmount());
  return html;
}

const CASES: [string, Record<string, unknown>][] = [
  ['natural size', {}],
  ['filling its box', { width: undefined, height: undefined }],
  ['a width only', { width: 40 }],
  ['a percentage height only', { height: '50%' }],
  ['both sides and a colour', { width: 24, height: 30, fill: '#123456' }],
  ['an outline colour', { stroke: '#abcdef', width: 16, height: 16 }],
  [
    'mirrored, with a label',
    { style: { transform: [{ scaleX: -1 }] }, accessibilityLabel: 'Back' },
  ],
];

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

describe('pictures on the web build', () => {
  const mine = picturesOn(ours);
  const before = picturesOn(theLibrarys);

  it('covers every picture', () => {
    expect(Object.keys(mine).sort()).toEqual(Object.keys(before).sort());
    expect(Object.keys(mine).length).toBeGreaterThan(20);
  });

  it.each(CASES)('draw the same page elements as react-native-svg did: %s', (_, props) => {
    for (const [name, Picture] of Object.entries(mine)) {
      const drawn = markup(Picture, props);
      expect(drawn).toMatch(/^<svg /);
      expect({ name, drawn }).toEqual({ name, drawn: markup(before[name], props) });
    }
  });
});
