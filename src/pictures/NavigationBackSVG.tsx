import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/** Left arrow of stack headers; callers mirror it for right-to-left layout. */
export function NavigationBackSVG(props: SVGPictureProps) {
  return (
    <SVGPicture pictureProps={props} naturalWidth={24} naturalHeight={24}>
      <Path
        fill={props.fill}
        d="M10.7 5.3a1 1 0 0 1 0 1.4L6.4 11H19a1 1 0 1 1 0 2H6.4l4.3 4.3a1 1 0 0 1-1.4 1.4l-6-6a1 1 0 0 1 0-1.4l6-6a1 1 0 0 1 1.4 0z"
      />
    </SVGPicture>
  );
}
