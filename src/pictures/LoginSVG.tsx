/*
 * Draws a many-coloured illustration inside a 191 × 164 view box by stacking plain shapes on a
 * pale ellipse. SVGPicture works out the size and drops the caller's `fill`, and the shapes take
 * their colours from the palette, so only size, stroke, style and similar props change the result.
 * The order of the shapes is the order of painting.
 */
import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Circle, Ellipse, Path, Rect } from '@/platform/vector';

/** A phone showing a sign-in form, a padlock and a doughnut. */
export function LoginSVG(props: SVGPictureProps) {
  const c = PictureColors;
  // Later shapes cover earlier ones, so order matters. The padlock's body starts at y = 106 and
  // hides the ends of the shackle, which reach y = 108. The doughnut's hole is no real hole but a
  // disc in the colour of the background ellipse, so the two colours must change together. The
  // four dots sit 7 units apart on the middle line of the second field, y = 96 + 10 / 2 = 101.
  return (
    <SVGPicture pictureProps={props} naturalWidth={191} naturalHeight={164}>
      <Ellipse cx={95.5} cy={86} rx={90} ry={74} fill={c.tertiary} />
      {/* phone */}
      <Rect
        x={58}
        y={12}
        width={76}
        height={138}
        rx={12}
        fill={c.white}
        stroke={c.dark1}
        strokeWidth={4}
      />
      <Path d="M86 24h20" stroke={c.dark1} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={96} cy={54} r={16} fill={c.primary} />
      <Circle cx={96} cy={49.5} r={6} fill={c.white} />
      <Path d="M85.5 65.5a11 9 0 0 1 21 0 16 16 0 0 1-21 0z" fill={c.white} />
      <Rect x={70} y={80} width={52} height={10} rx={5} fill={c.primaryLight} />
      <Rect x={70} y={96} width={52} height={10} rx={5} fill={c.primaryLight} />
      <Circle cx={79} cy={101} r={2} fill={c.dark1} />
      <Circle cx={86} cy={101} r={2} fill={c.dark1} />
      <Circle cx={93} cy={101} r={2} fill={c.dark1} />
      <Circle cx={100} cy={101} r={2} fill={c.dark1} />
      <Rect x={74} y={116} width={44} height={13} rx={6.5} fill={c.primary} />
      {/* padlock */}
      <Path
        d="M141 108v-7a9 9 0 0 1 18 0v7"
        fill="none"
        stroke={c.dark1}
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Rect x={134} y={106} width={32} height={26} rx={6} fill={c.orange} />
      <Circle cx={150} cy={116.5} r={3.5} fill={c.dark1} />
      <Rect x={148.5} y={117} width={3} height={8} rx={1.5} fill={c.dark1} />
      {/* doughnut */}
      <Circle cx={36} cy={118} r={19} fill={c.primaryLight} />
      <Path
        d="M36 102c8.8 0 16 6.6 16 14.7 0 2.4-2 3.3-3.6 2-1.7-1.4-3.4.8-5.3-.4-1.8-1.1-3.6 1.8-7.1 1.8s-5.3-2.9-7.1-1.8c-1.9 1.2-3.6-1-5.3.4-1.6 1.3-3.6.4-3.6-2C20 108.6 27.2 102 36 102z"
        fill={c.orange}
      />
      <Circle cx={36} cy={116} r={5} fill={c.tertiary} />
      <Path
        d="M28 108l2 1.5M42 107l-1.5 2M46 113l1.5 1.5M26 114l-1 2"
        stroke={c.white}
        strokeWidth={2}
        strokeLinecap="round"
      />
      {/* sparkles */}
      <Path
        d="M28 34v10M23 39h10M164 36v8M160 40h8"
        stroke={c.primary}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Circle cx={164} cy={70} r={4} fill={c.primaryLight} />
    </SVGPicture>
  );
}
