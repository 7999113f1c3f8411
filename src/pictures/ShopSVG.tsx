import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/** Shop front with an awning: the Shop tab. */
export function ShopSVG(props: SVGPictureProps) {
  const { fill } = props;
  return (
    <SVGPicture pictureProps={props} naturalWidth={20} naturalHeight={20} canvasFill={fill}>
      {/* roof */}
      <Path fill={fill} d="M2.2.8h15.6a1.2 1.2 0 0 1 0 2.4H2.2a1.2 1.2 0 0 1 0-2.4z" />
      {/* awning */}
      <Path
        fill={fill}
        d="M.8 4.4h18.4v2.2a2.3 2.3 0 0 1-4.6 0 2.3 2.3 0 0 1-4.6 0 2.3 2.3 0 0 1-4.6 0 2.3 2.3 0 0 1-4.6 0z"
      />
      {/* walls with a window and a doorway */}
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M2.2 10.2h15.6v7.6a1.4 1.4 0 0 1-1.4 1.4H3.6a1.4 1.4 0 0 1-1.4-1.4zM4.2 12v4.2h5V12zM11.1 12v7.2h4.7V12z"
      />
      {/* door */}
      <Path fill={fill} d="M11.9 12.8h3.1v6.4h-3.1z" />
      {/* treat in the window */}
      <Path fill={fill} d="M6.7 12.9a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6z" />
    </SVGPicture>
  );
}
