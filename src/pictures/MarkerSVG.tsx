/*
 * Draws a pin in the primary colour whatever `fill` the caller gives.
 */
import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/** Solid map pin: the chosen address. */
export function MarkerSVG(props: SVGPictureProps) {
  // The even-odd rule turns the inner circle, radius 3 around (12, 9.3), into a hole that shows
  // the background.
  return (
    <SVGPicture pictureProps={props} naturalWidth={24} naturalHeight={24}>
      <Path
        fill={PictureColors.primary}
        fillRule="evenodd"
        d="M12 1.5c-4.3 0-7.8 3.4-7.8 7.7 0 5.4 6.1 11.8 7.1 12.8a1 1 0 0 0 1.4 0c1-1 7.1-7.4 7.1-12.8 0-4.3-3.5-7.7-7.8-7.7zM12 12.3a3 3 0 1 1 0-6 3 3 0 0 1 0 6z"
      />
    </SVGPicture>
  );
}
