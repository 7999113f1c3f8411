import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/** Shopping cart: the Cart tab. */
export function CartSVG(props: SVGPictureProps) {
  return (
    <SVGPicture pictureProps={props} naturalWidth={20} naturalHeight={18} canvasFill={props.fill}>
      <Path
        fill={props.fill}
        d="M1 .5h2.3a1 1 0 0 1 .97.76L4.75 3H18.9a.9.9 0 0 1 .87 1.12l-1.5 6a1.6 1.6 0 0 1-1.55 1.18H6.7l.3 1.2h10.2a.9.9 0 1 1 0 1.8H6.3a.9.9 0 0 1-.87-.68L2.6 2.3H1A.9.9 0 0 1 1 .5zM6.4 16.3a1.6 1.6 0 1 0 3.2 0 1.6 1.6 0 1 0-3.2 0zM13.9 16.3a1.6 1.6 0 1 0 3.2 0 1.6 1.6 0 1 0-3.2 0z"
      />
    </SVGPicture>
  );
}
