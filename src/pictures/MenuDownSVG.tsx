import { GlyphPicture } from './GlyphPicture';
import type { SVGPictureProps } from './SVGPicture';

/**
 * A small downward triangle: the field opens a list. `fill` colours it. The outline of the "menu-
 * down" glyph of MaterialCommunityIcons, drawn as a picture so that no icon font loads.
 */
export function MenuDownSVG(props: SVGPictureProps) {
  return <GlyphPicture pictureProps={props} d="M149 202.5L256 309.5L363 202.5L149 202.5Z" />;
}
