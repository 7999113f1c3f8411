/*
 * Draws a fixed-colour illustration in which four shapes follow the caller's `fill`, or black
 * without one: the lens rim, the short neck of the handle, the hook of the question mark and its
 * dot. The other shapes keep their palette colours, including the plate's black rim. SVGPicture
 * sets the size and keeps `fill` off the canvas, so it reaches only the shapes that name it.
 */
import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Circle, Ellipse, Path } from '@/platform/vector';

/** A magnifier over an empty plate: nothing found. The lens rim and the question take `fill`. */
export function SearchErrorSVG(props: SVGPictureProps) {
  // Lines need a colour of their own; shapes left without one draw black.
  const ink = props.fill ?? PictureColors.black;
  // The handle and its neck come before the lens because the lens must cover their inner ends. The
  // neck starts at (123, 92), about 29 units from the lens centre, while the rim reaches out to 31
  // + 6 / 2 = 34.
  return (
    <SVGPicture pictureProps={props} naturalWidth={179} naturalHeight={178}>
      <Circle cx={89.5} cy={89} r={80} fill={PictureColors.primaryLight} opacity={0.35} />
      <Ellipse
        cx={76}
        cy={130}
        rx={50}
        ry={13}
        fill={PictureColors.white}
        stroke={PictureColors.black}
        strokeWidth={3}
      />
      <Ellipse
        cx={76}
        cy={130}
        rx={33}
        ry={7}
        fill="none"
        stroke={PictureColors.primaryLight}
        strokeWidth={3}
      />
      <Circle cx={64} cy={128} r={2.5} fill={PictureColors.primary} />
      <Circle cx={82} cy={133} r={2} fill={PictureColors.orange} />
      <Circle cx={92} cy={127} r={2} fill={PictureColors.primary} />
      <Path
        d="M128 97l22 22"
        fill="none"
        stroke={PictureColors.orange}
        strokeWidth={13}
        strokeLinecap="round"
      />
      <Path d="M123 92l8 8" fill="none" stroke={ink} strokeWidth={7} strokeLinecap="round" />
      <Circle cx={104} cy={70} r={31} fill={PictureColors.white} stroke={ink} strokeWidth={6} />
      <Path
        d="M87 59a22 22 0 0 1 10-9"
        fill="none"
        stroke={PictureColors.primary}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Path
        d="M95 63a9.5 9.5 0 1 1 13.5 8.6c-2.8 1.3-4.5 3.3-4.5 6.4v1.5"
        fill="none"
        stroke={ink}
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Circle cx={104} cy={88} r={3.2} fill={ink} />
      <Path
        d="M38 44v10M33 49h10M150 38v8M146 42h8"
        fill="none"
        stroke={PictureColors.primary}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Circle cx={30} cy={98} r={4} fill={PictureColors.orange} opacity={0.8} />
    </SVGPicture>
  );
}
