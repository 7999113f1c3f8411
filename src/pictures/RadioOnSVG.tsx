import { GlyphPicture } from './GlyphPicture';
import type { SVGPictureProps } from './SVGPicture';

/**
 * A chosen radio option: a filled circle with a tick. `fill` colours it. The outline of the
 * "check-circle" glyph of MaterialCommunityIcons, drawn as a picture so that no icon font loads.
 */
export function RadioOnSVG(props: SVGPictureProps) {
  return (
    <GlyphPicture
      pictureProps={props}
      d="M256 43Q198 43 149 71.5Q100 100 71.5 149Q43 198 43 256Q43 314 71.5 363Q100 412 149 440.5Q198 469 256 469Q314 469 363 440.5Q412 412 440.5 363Q469 314 469 256Q469 198 440.5 149Q412 100 363 71.5Q314 43 256 43ZM213 363L107 256L137 226L213 302L375 140L405 171L213 363Z"
    />
  );
}
