import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/** Small solid triangle pointing right: "View all" and the location row. */
export function RightArrowFilledSVG(props: SVGPictureProps) {
  return (
    <SVGPicture pictureProps={props} naturalWidth={7} naturalHeight={9}>
      <Path
        fill={props.fill}
        d="M1.1.65l5.3 3.2a.75.75 0 0 1 0 1.3L1.1 8.35A.72.72 0 0 1 0 7.7V1.3A.72.72 0 0 1 1.1.65z"
      />
    </SVGPicture>
  );
}
