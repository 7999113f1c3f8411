import { GlyphPicture } from './GlyphPicture';
import type { SVGPictureProps } from './SVGPicture';

/**
 * A filled circle with a tick: a step done. `fill` colours it. The outline of the "check-circle-
 * fill" glyph of Octicons, drawn as a picture so that no icon font loads.
 */
export function DoneCircleSVG(props: SVGPictureProps) {
  return (
    <GlyphPicture
      pictureProps={props}
      d="M437 437Q362 512 256 512Q150 512 75 437Q0 362 0 256Q0 150 75 75Q150 0 256 0Q362 0 437 75Q512 150 512 256Q512 362 437 437ZM377 201Q383 194 383 185Q383 175 376 168Q369 161 359 161Q350 161 343 167Q343 167 311.5 199Q280 231 248 262L216 294L169 247Q162 241 153 241Q143 241 136 248Q129 255 129 265Q129 274 135 281Q135 281 151 297Q167 313 183 329L199 345Q206 352 216 352Q226 352 233 345Q233 345 269 309Q305 273 341 237L377 201Z"
    />
  );
}
