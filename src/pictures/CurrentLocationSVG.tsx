import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Circle, Path } from '@/platform/vector';

/** Cross-hair: go to the device's position on the map. */
export function CurrentLocationSVG(props: SVGPictureProps) {
  return (
    <SVGPicture pictureProps={props} naturalWidth={29} naturalHeight={29}>
      <Circle
        cx={14.5}
        cy={14.5}
        r={8.5}
        fill="none"
        stroke={PictureColors.primary}
        strokeWidth={2.2}
      />
      <Circle cx={14.5} cy={14.5} r={4} fill={PictureColors.primary} />
      <Path
        d="M14.5 1.5v4M14.5 23.5v4M1.5 14.5h4M23.5 14.5h4"
        fill="none"
        stroke={PictureColors.primary}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </SVGPicture>
  );
}
