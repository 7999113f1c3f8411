import { vectorDrawing } from './vector';

/** Vector drawing: react-native-svg on phones; the browser's own SVG elements on the web. */
export type {
  CircleProps,
  EllipseProps,
  GProps,
  NumberProp,
  PathProps,
  RectProps,
  SvgProps,
  VectorDrawing,
} from './types';

export const { Svg, Path, Circle, Ellipse, Rect, G } = vectorDrawing;
