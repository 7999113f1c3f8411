import type { ComponentType } from 'react';
import type {
  CircleProps,
  EllipseProps,
  GProps,
  NumberProp,
  PathProps,
  RectProps,
  SvgProps,
} from 'react-native-svg';

export type { CircleProps, EllipseProps, GProps, NumberProp, PathProps, RectProps, SvgProps };

/** The vector shapes the app's pictures are drawn with: a canvas and the shapes inside it. */
export type VectorDrawing = {
  Svg: ComponentType<SvgProps>;
  Path: ComponentType<PathProps>;
  Circle: ComponentType<CircleProps>;
  Ellipse: ComponentType<EllipseProps>;
  Rect: ComponentType<RectProps>;
  G: ComponentType<GProps>;
};
