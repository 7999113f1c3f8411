import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Circle } from '@/platform/vector';

/** The point being chosen in the middle of the map: a dot inside a soft halo. */
export function CurrentLMarkerSVG(props: SVGPictureProps) {
  return (
    <SVGPicture pictureProps={props} naturalWidth={35} naturalHeight={35}>
      <Circle cx={17.5} cy={17.5} r={17.5} fill={PictureColors.primary} opacity={0.24} />
      <Circle
        cx={17.5}
        cy={17.5}
        r={7.5}
        fill={PictureColors.primary}
        stroke={PictureColors.white}
        strokeWidth={2.5}
      />
    </SVGPicture>
  );
}
