/*
 * Draws a pin outline and its dot as one path in the primary colour, ignoring the caller's `fill`.
 */
import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/** Outlined pin with a centre dot: a saved address. */
export function PinSVG(props: SVGPictureProps) {
  // Under the even-odd rule the second contour cuts the inside out of the first, and the third,
  // lying within both, is filled again.
  return (
    <SVGPicture pictureProps={props} naturalWidth={24} naturalHeight={24}>
      <Path
        fill={PictureColors.primary}
        fillRule="evenodd"
        d="M12 1.5c-4.3 0-7.8 3.4-7.8 7.7 0 5.4 6.1 11.8 7.1 12.8a1 1 0 0 0 1.4 0c1-1 7.1-7.4 7.1-12.8 0-4.3-3.5-7.7-7.8-7.7zM12 3.5c3.2 0 5.8 2.5 5.8 5.7 0 3.7-3.8 8.3-5.8 10.5-2-2.2-5.8-6.8-5.8-10.5 0-3.2 2.6-5.7 5.8-5.7zM12 6.7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
      />
    </SVGPicture>
  );
}
