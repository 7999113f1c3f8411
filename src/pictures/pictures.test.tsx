/*
 * Renders the pictures by name and checks their exports, sizes, colours and the props passed
 * through to the canvas. `draw` turns a picture into a tree of host nodes; sizes are read from the
 * root's style, and colours from the shapes found by walking that tree. A colour is resolved the
 * way SVG inherits it, so the checks hold whether a picture paints the shape or its canvas. A new
 * picture needs a row in `naturalSizes`, or the index test fails.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { processColor, StyleSheet } from 'react-native';

import * as StartPictures from './index';
import * as LaterPictures from './later';
import type { SVGPictureProps } from './SVGPicture';

type Picture = ComponentType<SVGPictureProps>;

// Both picture indexes: the barrel and the one for the screens loaded later.
const Pictures = { ...StartPictures, ...LaterPictures };

/**
 * The part of the renderer's JSON output these tests read; text children appear as plain strings.
 */
type HostNode = {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
};

/**
 * Must be a colour no picture uses by itself, or its own shapes would be counted as taking the
 * caller's fill.
 */
const CUSTOM = '#123456';
const BLACK = '#000000';
/**
 * Host names of the elements that paint. Groups and the canvas are left out and count only as
 * ancestors. A kind of shape not listed here would be skipped silently, making the counts too low.
 */
const SHAPES = new Set([
  'RNSVGPath',
  'RNSVGCircle',
  'RNSVGEllipse',
  'RNSVGRect',
  'RNSVGLine',
  'RNSVGPolygon',
  'RNSVGPolyline',
]);

// Natural sizes callers rely on (width × height, equal to the view box).
const naturalSizes: [string, number, number][] = [
  ['AlertCircleSVG', 512, 512],
  ['AllSVG', 13, 14],
  ['CartErrorSVG', 178, 178],
  ['CartSVG', 20, 18],
  ['ClearSVG', 16, 16],
  ['ClockSVG', 512, 512],
  ['CurrentLMarkerSVG', 35, 35],
  ['CurrentLocationSVG', 29, 29],
  ['DeliverySVG', 290, 221],
  ['DoneCircleSVG', 512, 512],
  ['EditSVG', 24, 25],
  ['FavSVG', 21, 19],
  ['FilterSVG', 24, 24],
  ['LoginSVG', 191, 164],
  ['LogoutSVG', 129, 65],
  ['MarkerSVG', 24, 24],
  ['MenuDownSVG', 512, 512],
  ['MinusSVG', 33, 32],
  ['NavigationBackSVG', 24, 24],
  ['NavigationRightArrowSVG', 8, 12],
  ['PinSVG', 24, 24],
  ['PlusSVG', 33, 32],
  ['ProfileSVG', 18, 21],
  ['RadioOffSVG', 512, 512],
  ['RadioOnSVG', 512, 512],
  ['ReloadSVG', 512, 512],
  ['RightArrowFilledSVG', 7, 9],
  ['SearchErrorSVG', 179, 178],
  ['SearchSVG', 24, 24],
  ['ShareSVG', 24, 25],
  ['ShopSVG', 20, 20],
  ['SignupSVG', 191, 141],
  ['SuccessSVG', 179, 178],
  ['TrashSVG', 24, 25],
  ['WishlistSVG', 20, 19],
];

/**
 * Throws on an unknown name, so a misspelt row fails with that name in the message.
 */
function pictureNamed(name: string): Picture {
  const picture: unknown = (Pictures as Record<string, unknown>)[name];
  if (typeof picture !== 'function') throw new Error(`${name} is not exported`);
  return picture as Picture;
}

/**
 * With no props the picture gets an empty object, without `width` or `height` keys, which is the
 * natural-size case.
 */
function draw(name: string, props: SVGPictureProps = {}): HostNode {
  const Component = pictureNamed(name);
  const tree = render(<Component {...props} />).toJSON();
  if (!tree || Array.isArray(tree)) throw new Error(`${name} drew no single root`);
  return tree as unknown as HostNode;
}

/** Every shape with its ancestors, nearest first. */
function shapesOf(root: HostNode): { shape: HostNode; ancestors: HostNode[] }[] {
  const found: { shape: HostNode; ancestors: HostNode[] }[] = [];
  const visit = (node: HostNode, ancestors: HostNode[]) => {
    if (SHAPES.has(node.type)) found.push({ shape: node, ancestors });
    for (const child of node.children ?? []) {
      // Builds a new list for each level, so siblings do not see each other as ancestors.
      if (typeof child !== 'string') visit(child, [node, ...ancestors]);
    }
  };
  visit(root, []);
  return found;
}

/** The paint a shape really uses: its own if set, else the nearest ancestor's, else SVG's default. */
function paintOf(shape: HostNode, ancestors: HostNode[], key: 'fill' | 'stroke'): unknown {
  for (const node of [shape, ...ancestors]) {
    // `propList` names the paints set on that node. Checking the value instead would be wrong: a
    // fill of 'none' is held as null, yet it must end the search rather than let an ancestor's
    // colour through.
    const set = node.props.propList;
    if (Array.isArray(set) && set.includes(key)) return node.props[key];
  }
  return key === 'fill' ? paint(BLACK) : null;
}

function paint(color: string) {
  // The form in which a solid colour appears on a rendered shape. Going through processColor makes
  // '#000' and '#000000' equal.
  return { type: 0, payload: processColor(color) };
}

function colorsOf(root: HostNode): unknown[] {
  return shapesOf(root).flatMap(({ shape, ancestors }) => [
    paintOf(shape, ancestors, 'fill'),
    paintOf(shape, ancestors, 'stroke'),
  ]);
}

/**
 * Counts shapes, not paints: FavSVG given a fill uses it for both fill and stroke but counts once.
 */
function countPainted(root: HostNode, color: string): number {
  const wanted = paint(color);
  return shapesOf(root).filter(({ shape, ancestors }) =>
    [paintOf(shape, ancestors, 'fill'), paintOf(shape, ancestors, 'stroke')].some(
      (p) => JSON.stringify(p) === JSON.stringify(wanted),
    ),
  ).length;
}

/**
 * The canvas carries its size in its style, which may be a nested array, so it is flattened first.
 */
function rootSize(root: HostNode) {
  const style = StyleSheet.flatten(root.props.style as object) as Record<string, unknown>;
  return { width: style.width, height: style.height, aspectRatio: style.aspectRatio };
}

describe('picture index', () => {
  it('exports every vector picture once, from one of the two indexes, and nothing unexpected', () => {
    // Joins the two key lists instead of reading the merged `Pictures`, where a name exported by
    // both indexes would appear once and the duplicate would go unnoticed.
    const exported = [...Object.keys(StartPictures), ...Object.keys(LaterPictures)].filter(
      (key) => key !== 'Images',
    );
    expect(exported.sort()).toEqual(naturalSizes.map(([name]) => name).sort());
  });

  it('holds the five raster pictures as image sources', () => {
    expect(Object.keys(Pictures.Images).sort()).toEqual([
      'knet',
      'logout',
      'popup',
      'splash',
      'visa',
    ]);
    for (const source of Object.values(Pictures.Images)) expect(source).toBeTruthy();
  });
});

describe.each(naturalSizes)('%s size', (name, width, height) => {
  it('keeps its natural size and view box when no size is given', () => {
    const root = draw(name);
    expect(rootSize(root)).toMatchObject({ width, height });
    expect(root.props).toMatchObject({ vbWidth: width, vbHeight: height, minX: 0, minY: 0 });
  });

  it('fills its box and keeps its proportions when width and height are given as absent', () => {
    // The keys are present but undefined, which resolvePictureSize tells apart from keys left out.
    const root = draw(name, { width: undefined, height: undefined });
    expect(rootSize(root)).toMatchObject({ width: '100%', height: '100%' });
    expect(root.props).toMatchObject({ align: 'xMidYMid', meetOrSlice: 0 });
  });

  it('follows its proportions when only one side is given', () => {
    // For CartSVG, 20 × 18, a width of 60 must give a height of 54, and a height of 36 a width of
    // 40.
    expect(rootSize(draw(name, { width: width * 3 }))).toMatchObject({
      width: width * 3,
      height: height * 3,
    });
    expect(rootSize(draw(name, { height: height * 2 }))).toMatchObject({
      width: width * 2,
      height: height * 2,
    });
    // No number can be worked out from a percentage, so the other side is left to the style's
    // aspect ratio.
    expect(rootSize(draw(name, { width: '50%' }))).toEqual({
      width: '50%',
      height: undefined,
      aspectRatio: width / height,
    });
  });

  it('takes both sides as given', () => {
    // A 4:1 box matches none of the natural proportions, so this shows that two given sides win
    // over them.
    expect(rootSize(draw(name, { width: 40, height: 10 }))).toMatchObject({
      width: 40,
      height: 10,
    });
  });
});

// How many shapes a caller's `fill` colours.
const fillTakers: [string, number][] = [
  ['AllSVG', 1],
  ['CartErrorSVG', 2],
  ['CartSVG', 1],
  ['ClearSVG', 1],
  ['FavSVG', 1],
  ['LogoutSVG', 6],
  ['NavigationBackSVG', 1],
  ['NavigationRightArrowSVG', 1],
  ['ProfileSVG', 1],
  ['RightArrowFilledSVG', 1],
  ['SearchErrorSVG', 4],
  ['ShareSVG', 2],
  ['ShopSVG', 5],
  ['TrashSVG', 1],
  ['WishlistSVG', 1],
];

describe('fill', () => {
  it.each(fillTakers)('%s draws %i shape(s) in the given fill', (name, count) => {
    expect(countPainted(draw(name, { fill: CUSTOM }), CUSTOM)).toBe(count);
  });

  // FavSVG is left out because without a fill it becomes an outline in another colour.
  it.each(fillTakers.filter(([name]) => name !== 'FavSVG'))(
    '%s draws those shapes black without a fill',
    (name, count) => {
      // At least, not exactly: SearchErrorSVG has four such shapes, but its plate rim is black
      // too, which makes five.
      expect(countPainted(draw(name), BLACK)).toBeGreaterThanOrEqual(count);
    },
  );

  it.each(['CartSVG', 'FavSVG', 'ProfileSVG', 'ShopSVG', 'WishlistSVG', 'NavigationRightArrowSVG'])(
    '%s gives the fill to the whole canvas',
    (name) => {
      expect(draw(name, { fill: CUSTOM }).props.fill).toBe(CUSTOM);
    },
  );

  const primary = '#FFB200';
  const white = '#FFFFFF';
  it.each([
    ['CurrentLMarkerSVG', [primary, white]],
    ['CurrentLocationSVG', [primary]],
    ['EditSVG', [primary]],
    ['FilterSVG', ['#33363F']],
    ['MarkerSVG', [primary]],
    ['MinusSVG', [primary, white]],
    ['PinSVG', [primary]],
    ['PlusSVG', [primary, white]],
    ['SearchSVG', ['#000']],
  ])('%s keeps its own colours whatever fill is given', (name, colors) => {
    // 'null' stands for no paint, such as a missing stroke or a fill of 'none'. A shape that
    // forgot its fill would resolve to black and fail, except in SearchSVG, where black is
    // expected.
    const allowed = [...colors.map((c) => JSON.stringify(paint(c))), 'null'];
    for (const color of colorsOf(draw(name, { fill: CUSTOM }))) {
      expect(allowed).toContain(JSON.stringify(color));
    }
  });

  it.each(['DeliverySVG', 'LoginSVG', 'SignupSVG', 'SuccessSVG'])(
    '%s keeps its fixed colours whatever fill is given',
    (name) => {
      expect(countPainted(draw(name, { fill: CUSTOM }), CUSTOM)).toBe(0);
    },
  );

  it('SuccessSVG draws its mark in green with white', () => {
    const root = draw('SuccessSVG');
    expect(countPainted(root, '#20BF30')).toBeGreaterThanOrEqual(3);
    expect(countPainted(root, white)).toBeGreaterThanOrEqual(1);
  });

  it('CurrentLMarkerSVG has a faint outer disc', () => {
    // Shapes come in painting order, so the first one is the disc at the back.
    const [outer] = shapesOf(draw('CurrentLMarkerSVG'));
    expect(outer.shape.props.opacity).toBe(0.24);
  });
});

describe('FavSVG', () => {
  // Reads the resolved paints of the heart's single path, whether they come from the path or from
  // the canvas.
  const heart = (props: SVGPictureProps) => {
    const [only] = shapesOf(draw('FavSVG', props));
    return {
      fill: paintOf(only.shape, only.ancestors, 'fill'),
      stroke: paintOf(only.shape, only.ancestors, 'stroke'),
      width: only.shape.props.strokeWidth,
    };
  };

  it('is an empty outline in the stroke colour when given only a stroke', () => {
    // The path's own stroke is `props.fill`, absent here, so it inherits the caller's stroke,
    // which SVGPicture lays over the default one.
    expect(heart({ stroke: '#B5B5B5' })).toEqual({
      fill: null,
      stroke: paint('#B5B5B5'),
      width: 1.5,
    });
  });

  it('is a solid heart of the fill colour when given a fill', () => {
    expect(heart({ fill: '#FFB200' })).toEqual({
      fill: paint('#FFB200'),
      stroke: paint('#FFB200'),
      width: 1.5,
    });
  });

  it('is a visible outline when given nothing', () => {
    expect(heart({})).toMatchObject({ fill: null, stroke: paint('#31363A') });
  });
});

describe('other drawing properties', () => {
  it.each(naturalSizes.map(([name]) => name))(
    '%s lays stroke and style over its canvas',
    (name) => {
      const mirrored = { transform: [{ scaleX: -1 }] };
      // `opacity` is passed as a prop but expected in the flattened style below, next to the
      // caller's transform.
      const root = draw(name, { stroke: CUSTOM, style: mirrored, opacity: 0.5 });
      expect(root.props.stroke).toBe(CUSTOM);
      expect(StyleSheet.flatten(root.props.style as object)).toMatchObject({
        ...mirrored,
        opacity: 0.5,
      });
    },
  );

  it('a stroke given to the canvas reaches shapes without a stroke of their own', () => {
    // The arrow names only a fill, so its stroke has to come from the canvas.
    const root = draw('NavigationBackSVG', { stroke: CUSTOM, fill: '#606060' });
    const [arrow] = shapesOf(root);
    expect(paintOf(arrow.shape, arrow.ancestors, 'stroke')).toEqual(paint(CUSTOM));
    expect(paintOf(arrow.shape, arrow.ancestors, 'fill')).toEqual(paint('#606060'));
  });
});
