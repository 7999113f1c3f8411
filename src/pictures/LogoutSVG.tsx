/*
 * Draws a line picture in a single colour, the caller's `fill` or black, with the surrounding dots
 * and crosses at half strength.
 */
import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Circle, G, Path } from '@/platform/vector';

/** An arrow leaving through a door, with soft dots around it. */
export function LogoutSVG(props: SVGPictureProps) {
  // Used as a stroke as well as a fill: a line without a stroke would not show at all, hence the
  // fallback.
  const color = props.fill ?? PictureColors.black;
  // The door's right side is open from y = 21 to 44, and the arrow passes through the middle of
  // that gap at 32.5.
  return (
    <SVGPicture pictureProps={props} naturalWidth={129} naturalHeight={65}>
      <Path
        d="M62 21v-8a4 4 0 0 0-4-4H40a4 4 0 0 0-4 4v39a4 4 0 0 0 4 4h18a4 4 0 0 0 4-4v-8M50 32.5h40M81 23.5l9 9-9 9"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <G opacity={0.5}>
        <Circle cx={20} cy={17} r={3} fill={color} />
        <Circle cx={14} cy={46} r={2} fill={color} />
        <Circle cx={110} cy={13} r={2.5} fill={color} />
        <Circle cx={114} cy={51} r={3.5} fill={color} />
        <Path
          d="M103 29v7M99.5 32.5h7M24 31v6M21 34h6"
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
        />
      </G>
    </SVGPicture>
  );
}
