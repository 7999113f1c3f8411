/*
 * Draws a white cross on the same disc and canvas size as MinusSVG, so the two buttons match.
 */
import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Circle, Path } from '@/platform/vector';

/** Plus button of a quantity counter. */
export function PlusSVG(props: SVGPictureProps) {
  // Both arms are 2.5 thick and 13 long, from x = 10 to 23, the same as the bar of MinusSVG.
  return (
    <SVGPicture pictureProps={props} naturalWidth={33} naturalHeight={32}>
      <Circle cx={16.5} cy={16} r={16} fill={PictureColors.primary} />
      <Path
        fill={PictureColors.white}
        d="M16.5 9.5c.7 0 1.25.56 1.25 1.25v4h4c.7 0 1.25.56 1.25 1.25s-.56 1.25-1.25 1.25h-4v4a1.25 1.25 0 0 1-2.5 0v-4h-4a1.25 1.25 0 0 1 0-2.5h4v-4c0-.7.56-1.25 1.25-1.25z"
      />
    </SVGPicture>
  );
}
