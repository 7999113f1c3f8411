/*
 * Draws a many-coloured illustration from palette colours on a pale ellipse, in a 191 × 141 view
 * box. The caller's `fill` is dropped by SVGPicture and not used by the shapes. Shapes are painted
 * in the order they are listed.
 */
import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Circle, Ellipse, Path, Rect } from '@/platform/vector';

/** A new-account card with a pencil and a cupcake. */
export function SignupSVG(props: SVGPictureProps) {
  const c = PictureColors;
  // The pencil is four pieces sharing corner points: the barrel's ends at (169.9, 67.4) and
  // (150.7, 107) are also corners of the orange end and the pale tip, so they must move together.
  // The dark point is painted over the tip. The icing reaches y = 105 and covers the cup's top
  // edge at 104, and the cherry goes on last. The badge's white stroke separates it from the
  // portrait it overlaps.
  return (
    <SVGPicture pictureProps={props} naturalWidth={191} naturalHeight={141}>
      <Ellipse cx={95.5} cy={72} rx={90} ry={66} fill={c.tertiary} />
      {/* form card */}
      <Rect
        x={48}
        y={14}
        width={96}
        height={114}
        rx={10}
        fill={c.white}
        stroke={c.dark1}
        strokeWidth={4}
      />
      <Circle cx={96} cy={44} r={16} fill={c.primaryLight} />
      <Circle cx={96} cy={39.5} r={6} fill={c.primary} />
      <Path d="M85.5 55.5a11 9 0 0 1 21 0 16 16 0 0 1-21 0z" fill={c.primary} />
      <Circle cx={110} cy={56} r={8} fill={c.orange} stroke={c.white} strokeWidth={2} />
      <Path d="M110 52v8M106 56h8" stroke={c.white} strokeWidth={2.2} strokeLinecap="round" />
      <Rect x={62} y={72} width={68} height={9} rx={4.5} fill={c.gray2} />
      <Rect x={62} y={87} width={68} height={9} rx={4.5} fill={c.gray2} />
      <Rect x={70} y={104} width={52} height={13} rx={6.5} fill={c.primary} />
      {/* pencil */}
      <Path d="M150.7 107l9 4.4L178.9 71.8l-9-4.4z" fill={c.primary} />
      <Path d="M169.9 67.4l9 4.4 3.4-7.2-9-4.4z" fill={c.orange} />
      <Path d="M150 120l.7-13 9 4.4z" fill={c.primaryLight} />
      <Path d="M150 120l.3-4.5 3.2 1.5z" fill={c.dark1} />
      {/* cupcake */}
      <Path d="M16 104h26l-4 22H20z" fill={c.orange} />
      <Path
        d="M22 108l1.5 16M29 108v16M36 108l-1.5 16"
        stroke={c.white}
        strokeWidth={1.5}
        opacity={0.6}
      />
      <Path d="M12.5 105c0-9.5 7.4-15 16.5-15s16.5 5.5 16.5 15z" fill={c.primaryLight} />
      <Circle cx={29} cy={87} r={4} fill={c.red1} />
      {/* sparkles */}
      <Path
        d="M30 30v10M25 35h10M166 26v8M162 30h8"
        stroke={c.primary}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </SVGPicture>
  );
}
