/*
 * Draws the tray and the arrow as two separate paths.
 */
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/** Arrow leaving a tray: share the product. */
export function ShareSVG(props: SVGPictureProps) {
  // The canvas gets no fill here, so each path must name `props.fill` itself; one left without it
  // would stay black when the caller picks a colour.
  return (
    <SVGPicture pictureProps={props} naturalWidth={24} naturalHeight={25}>
      <Path
        fill={props.fill}
        d="M4 13a1 1 0 0 1 2 0v6.5A1.5 1.5 0 0 0 7.5 21h9a1.5 1.5 0 0 0 1.5-1.5V13a1 1 0 1 1 2 0v6.5a3.5 3.5 0 0 1-3.5 3.5h-9A3.5 3.5 0 0 1 4 19.5z"
      />
      <Path
        fill={props.fill}
        d="M12 2.3a1 1 0 0 1 .7.3l4 4a1 1 0 0 1-1.4 1.4L13 5.7V15a1 1 0 1 1-2 0V5.7L8.7 8a1 1 0 0 1-1.4-1.4l4-4a1 1 0 0 1 .7-.3z"
      />
    </SVGPicture>
  );
}
