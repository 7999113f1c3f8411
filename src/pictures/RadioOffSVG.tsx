import { GlyphPicture } from './GlyphPicture';
import type { SVGPictureProps } from './SVGPicture';

/**
 * An option not chosen: an empty ring. `fill` colours it. The outline of the "checkbox-blank-
 * circle-outline" glyph of MaterialCommunityIcons, drawn as a picture so that no icon font loads.
 */
export function RadioOffSVG(props: SVGPictureProps) {
  return (
    <GlyphPicture
      pictureProps={props}
      d="M256 427Q210 427 170.5 404Q131 381 108 341.5Q85 302 85 256Q85 210 108 170.5Q131 131 170.5 108Q210 85 256 85Q302 85 341.5 108Q381 131 404 170.5Q427 210 427 256Q427 302 404 341.5Q381 381 341.5 404Q302 427 256 427ZM256 43Q214 43 174.5 59Q135 75 105 105Q75 135 59 174.5Q43 214 43 256Q43 298 59 337.5Q75 377 105 407Q135 437 174.5 453Q214 469 256 469Q298 469 337.5 453Q377 437 407 407Q437 377 453 337.5Q469 298 469 256Q469 214 453 174.5Q437 135 407 105Q377 75 337.5 59Q298 43 256 43Z"
    />
  );
}
