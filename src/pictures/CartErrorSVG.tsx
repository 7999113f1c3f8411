import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Circle, Ellipse, Path } from '@/platform/vector';

/** A glum empty cart: nothing here yet. The eyes take `fill`. */
export function CartErrorSVG(props: SVGPictureProps) {
  const line = {
    fill: 'none',
    stroke: PictureColors.black,
    strokeWidth: 3,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <SVGPicture pictureProps={props} naturalWidth={178} naturalHeight={178}>
      <Circle cx={89} cy={89} r={80} fill={PictureColors.primaryLight} opacity={0.35} />
      <Ellipse cx={94} cy={146} rx={54} ry={6} fill={PictureColors.primaryLight} />
      <Path
        d="M48 62h96l-12 40H58z"
        fill={PictureColors.primary}
        stroke={PictureColors.black}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path {...line} d="M30 48h14l18 68h66" />
      <Circle cx={82} cy={79} r={4} fill={props.fill} />
      <Circle cx={110} cy={79} r={4} fill={props.fill} />
      <Path {...line} d="M85 94c7-6 15-6 22 0" />
      <Circle {...line} fill={PictureColors.white} cx={74} cy={128} r={8} />
      <Circle {...line} fill={PictureColors.white} cx={118} cy={128} r={8} />
      <Path
        d="M146 30v12M140 36h12M152 70v8M148 74h8"
        fill="none"
        stroke={PictureColors.primary}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Circle cx={34} cy={118} r={5} fill={PictureColors.primary} />
      <Circle cx={150} cy={116} r={3} fill={PictureColors.primaryLight} />
    </SVGPicture>
  );
}
