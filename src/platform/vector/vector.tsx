import type { ReactElement } from 'react';
import * as ReactNativeWeb from 'react-native';

import type { VectorDrawing } from './types';

// react-native-web's own element factory, the one react-native-svg's web layer draws with: it
// turns React Native styles and accessibility props into the DOM's. The browser draws the shapes
// itself, so the rest of that library (its XML and CSS parsers, touch handling) stays out of
// the start file.
type CreateElement = (tag: string, props: object) => ReactElement;
const { unstable_createElement: createElement } = ReactNativeWeb as unknown as {
  unstable_createElement: CreateElement;
};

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
