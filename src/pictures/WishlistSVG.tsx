/*
 * Draws a filled heart in the caller's `fill`; without one it is solid black, whereas FavSVG falls
 * back to an outline.
 */
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/** Solid heart: the Wishlist tab. */
export function WishlistSVG(props: SVGPictureProps) {
  return (
    <SVGPicture pictureProps={props} naturalWidth={20} naturalHeight={19} canvasFill={props.fill}>
      <Path
        fill={props.fill}
        d="M10 18.3l-1.4-1.3C3.6 12.5.3 9.5.3 5.8.3 2.8 2.7.5 5.7.5c1.7 0 3.3.8 4.3 2 1-1.2 2.6-2 4.3-2 3 0 5.4 2.3 5.4 5.3 0 3.7-3.3 6.7-8.3 11.2z"
      />
    </SVGPicture>
  );
}
