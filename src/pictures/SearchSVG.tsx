/*
 * Draws a ring and a handle in black, whatever `fill` is given.
 */
import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/** Magnifying glass of the search fields. */
export function SearchSVG(props: SVGPictureProps) {
  // No fill rule is set, so the ring's hole depends on the inner circle running in the opposite
  // direction to the outer one.
  return (
    <SVGPicture
      pictureProps={props}
      naturalWidth={24}
      naturalHeight={24}
      canvasFill={PictureColors.black}
    >
      <Path
        fill={PictureColors.black}
        d="M2.5 10.5a8 8 0 1 1 16 0 8 8 0 1 1-16 0zM4.5 10.5a6 6 0 1 0 12 0 6 6 0 1 0-12 0zM16.25 14.55l5.2 5.2a1.2 1.2 0 0 1-1.7 1.7l-5.2-5.2z"
      />
    </SVGPicture>
  );
}
