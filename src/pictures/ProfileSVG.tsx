/*
 * Draws a head and a body as two contours of one path in the caller's `fill`, which the canvas
 * receives too; without it both are black.
 */
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/** Head and shoulders: the Profile tab. */
export function ProfileSVG(props: SVGPictureProps) {
  return (
    <SVGPicture pictureProps={props} naturalWidth={18} naturalHeight={21} canvasFill={props.fill}>
      <Path
        fill={props.fill}
        d="M9 10.2a4.7 4.7 0 1 0 0-9.4 4.7 4.7 0 0 0 0 9.4zM.6 19.2c0-4.1 3.8-7.1 8.4-7.1s8.4 3 8.4 7.1a1.2 1.2 0 0 1-1.2 1.2H1.8A1.2 1.2 0 0 1 .6 19.2z"
      />
    </SVGPicture>
  );
}
