/*
 * Draws the bin as one path in the caller's `fill`, or in black without one.
 */
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/** Bin with a lid: empty the cart, delete an address. */
export function TrashSVG(props: SVGPictureProps) {
  // The even-odd rule cuts out the handle's opening and the three slots in the body. The lid ends
  // at y = 7 and the body starts at 8.5, which leaves a gap between them.
  return (
    <SVGPicture pictureProps={props} naturalWidth={24} naturalHeight={25}>
      <Path
        fill={props.fill}
        fillRule="evenodd"
        d="M9 2.5h6A1.5 1.5 0 0 1 16.5 4v1H20a1 1 0 1 1 0 2H4a1 1 0 1 1 0-2h3.5V4A1.5 1.5 0 0 1 9 2.5zM9.5 4v1h5V4zM5.3 8.5h13.4l-1 12.6a2 2 0 0 1-2 1.9H8.3a2 2 0 0 1-2-1.9zM9.25 11a.75.75 0 0 0-.75.75v7.5a.75.75 0 0 0 1.5 0v-7.5a.75.75 0 0 0-.75-.75zM12 11a.75.75 0 0 0-.75.75v7.5a.75.75 0 0 0 1.5 0v-7.5A.75.75 0 0 0 12 11zM14.75 11a.75.75 0 0 0-.75.75v7.5a.75.75 0 0 0 1.5 0v-7.5a.75.75 0 0 0-.75-.75z"
      />
    </SVGPicture>
  );
}
