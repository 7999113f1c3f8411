/*
 * Draws a white tick on three concentric green discs, with primary-coloured confetti around them;
 * the caller's `fill` has no effect.
 */
import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Circle, Path } from '@/platform/vector';

/** A green tick in rings with a little confetti: done. */
export function SuccessSVG(props: SVGPictureProps) {
  // The discs go from largest to smallest so that each stays visible. Their tints add up where
  // they overlap: between radius 44 and 60 the green covers 1 - 0.88 × 0.75 = 0.34 of the
  // background, against 0.12 further out.
  return (
    <SVGPicture pictureProps={props} naturalWidth={179} naturalHeight={178}>
      <Circle cx={89.5} cy={89} r={76} fill={PictureColors.green1} opacity={0.12} />
      <Circle cx={89.5} cy={89} r={60} fill={PictureColors.green1} opacity={0.25} />
      <Circle cx={89.5} cy={89} r={44} fill={PictureColors.green1} />
      <Path
        d="M70 90l13 13 27-27"
        fill="none"
        stroke={PictureColors.white}
        strokeWidth={9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M30 30v12M24 36h12M150 128v10M145 133h10M148 28l5 5M153 28l-5 5"
        fill="none"
        stroke={PictureColors.primary}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Circle cx={22} cy={120} r={4} fill={PictureColors.primary} />
      <Circle cx={160} cy={78} r={3} fill={PictureColors.primary} />
      <Circle cx={60} cy={164} r={3} fill={PictureColors.primary} />
      <Circle cx={120} cy={12} r={3.5} fill={PictureColors.primary} />
    </SVGPicture>
  );
}
