import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/**
 * Heart. With `fill` it is a solid heart of that colour (wished); with only `stroke` it is an
 * empty outline (not wished).
 */
export function FavSVG(props: SVGPictureProps) {
  return (
    <SVGPicture
      pictureProps={props}
      naturalWidth={21}
      naturalHeight={19}
      canvasFill={props.fill ?? 'none'}
      canvasStroke={PictureColors.dark1}
    >
      <Path
        stroke={props.fill}
        strokeWidth={1.5}
        strokeLinejoin="round"
        d="M10.5 17.9l-1.3-1.2C4.6 12.6 1.5 9.8 1.5 6.3c0-2.8 2.2-5 5-5 1.5 0 3 .7 4 1.9 1-1.2 2.5-1.9 4-1.9 2.8 0 5 2.2 5 5 0 3.5-3.1 6.3-7.7 10.4z"
      />
    </SVGPicture>
  );
}
