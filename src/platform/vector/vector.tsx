import type { ReactElement } from 'react';
// @ts-expect-error: react-native-web's own export, which React Native's types do not know
import { unstable_createElement } from 'react-native';

import type { VectorDrawing } from './types';

// react-native-web's own element factory, the one react-native-svg's web layer draws with: it
// turns React Native styles and accessibility props into the DOM's. The browser draws the shapes
// itself, so the rest of that library (its XML and CSS parsers, touch handling) stays out of
// the start file. Imported by name, so the bundler takes that one module and not all of
// react-native-web.
const createElement = unstable_createElement as (tag: string, props: object) => ReactElement;

function element<Props extends object>(tag: string) {
  function Shape(props: Props) {
    const { style } = props as { style?: unknown };
    // An element without a style still gets an empty one, as react-native-svg gives it.
    return createElement(tag, { ...props, style: style ?? {} });
  }
  Shape.displayName = tag;
  return Shape;
}

export const vectorDrawing = {
  Svg: element('svg'),
  Path: element('path'),
  Circle: element('circle'),
  Ellipse: element('ellipse'),
  Rect: element('rect'),
  G: element('g'),
} satisfies VectorDrawing;
