import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/** A disc with a cross cut out: removes a product from the wishlist. */
export function ClearSVG(props: SVGPictureProps) {
  return (
    <SVGPicture pictureProps={props} naturalWidth={16} naturalHeight={16}>
      <Path
        fill={props.fill}
        fillRule="evenodd"
        d="M8 0a8 8 0 1 1 0 16A8 8 0 0 1 8 0zM5.55 4.5a.75.75 0 0 0-1.05 1.05L6.95 8 4.5 10.45a.75.75 0 0 0 1.05 1.05L8 9.05l2.45 2.45a.75.75 0 0 0 1.05-1.05L9.05 8l2.45-2.45a.75.75 0 0 0-1.05-1.05L8 6.95z"
      />
    </SVGPicture>
  );
}
