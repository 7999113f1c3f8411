/*
 * Draws a white bar on a primary disc, both in fixed colours.
 */
import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Circle, Rect } from '@/platform/vector';

/** Minus button of a quantity counter. */
export function MinusSVG(props: SVGPictureProps) {
  // The bar is centred on the disc: 10 + 13 / 2 = 16.5 and 14.75 + 2.5 / 2 = 16.
  return (
    <SVGPicture pictureProps={props} naturalWidth={33} naturalHeight={32}>
      <Circle cx={16.5} cy={16} r={16} fill={PictureColors.primary} />
      <Rect x={10} y={14.75} width={13} height={2.5} rx={1.25} fill={PictureColors.white} />
    </SVGPicture>
  );
}
