import { Circle, Ellipse, G, Path, Rect, Svg } from 'react-native-svg';

import type { VectorDrawing } from './types';

export const vectorDrawing = { Svg, Path, Circle, Ellipse, Rect, G } satisfies VectorDrawing;
