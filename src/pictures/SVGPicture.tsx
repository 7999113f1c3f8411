import type { ReactNode } from 'react';
import type { ColorValue, ViewStyle } from 'react-native';

import { type NumberProp, Svg, type SvgProps } from '@/platform/vector';

/** Properties every vector picture takes. */
export type SVGPictureProps = SvgProps;

type SVGPictureCanvasProps = {
  /** Props as the caller gave them; a `width`/`height` key present but undefined means "size by the box". */
  pictureProps: SVGPictureProps;
  naturalWidth: number;
  naturalHeight: number;
  /** Colour shapes without a colour of their own inherit. */
  canvasFill?: ColorValue;
  /** Stroke shapes without a stroke of their own inherit. */
  canvasStroke?: ColorValue;
  children: ReactNode;
};

type ResolvedSize = { width?: NumberProp; height?: NumberProp; aspectStyle?: ViewStyle };

function asNumber(value: NumberProp | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

// Keeps 57 from coming out as 56.99999 (react-native-svg truncates sizes to whole units).
function proportional(value: number): number {
  return Math.round(value * 10000) / 10000;
}

/**
 * No size keys: natural size. Both keys given as undefined: fill the box (the view box keeps
 * the drawing's proportions). One side given: the other follows the drawing's proportions.
 */
export function resolvePictureSize(
  props: SVGPictureProps,
  naturalWidth: number,
  naturalHeight: number,
): ResolvedSize {
  const hasWidth = 'width' in props;
  const hasHeight = 'height' in props;
  if (!hasWidth && !hasHeight) return { width: naturalWidth, height: naturalHeight };
  const { width, height } = props;
  if (width === undefined && height === undefined) return { width: '100%', height: '100%' };
  if (width !== undefined && height !== undefined) return { width, height };
  const ratio = naturalWidth / naturalHeight;
  if (width !== undefined) {
    const w = asNumber(width);
    if (w !== undefined) return { width: w, height: proportional(w / ratio) };
    return { aspectStyle: { width: width as ViewStyle['width'], aspectRatio: ratio } };
  }
  const h = asNumber(height);
  if (h !== undefined) return { width: proportional(h * ratio), height: h };
  return { aspectStyle: { height: height as ViewStyle['height'], aspectRatio: ratio } };
}

/** The canvas of a picture: size rules, view box, then the caller's drawing props on top. */
export function SVGPicture({
  pictureProps,
  naturalWidth,
  naturalHeight,
  canvasFill,
  canvasStroke,
  children,
}: SVGPictureCanvasProps) {
  // fill is consumed by each picture; width/height by the size rules.
  const drawingProps: SVGPictureProps = { ...pictureProps };
  delete drawingProps.width;
  delete drawingProps.height;
  delete drawingProps.fill;
  delete drawingProps.style;
  const { width, height, aspectStyle } = resolvePictureSize(
    pictureProps,
    naturalWidth,
    naturalHeight,
  );
  // A side left to the style must not be passed as a prop at all, or Svg reads it as missing.
  const sizeProps = aspectStyle ? {} : { width, height };
  const style = aspectStyle ? [aspectStyle, pictureProps.style] : pictureProps.style;
  return (
    <Svg
      {...sizeProps}
      viewBox={`0 0 ${naturalWidth} ${naturalHeight}`}
      preserveAspectRatio="xMidYMid meet"
      fill={canvasFill}
      stroke={canvasStroke}
      {...drawingProps}
      style={style}
    >
      {children}
    </Svg>
  );
}
