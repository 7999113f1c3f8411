import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/** Chevron of list rows; the shape takes the colour of the canvas. */
export function NavigationRightArrowSVG(props: SVGPictureProps) {
  return (
    <SVGPicture pictureProps={props} naturalWidth={8} naturalHeight={12} canvasFill={props.fill}>
      <Path d="M1.3.6a1 1 0 0 0 0 1.4l4 4-4 4a1 1 0 1 0 1.4 1.4l4.7-4.7a1 1 0 0 0 0-1.4L2.7.6a1 1 0 0 0-1.4 0z" />
    </SVGPicture>
  );
}
