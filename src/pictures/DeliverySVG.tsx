import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Circle, Ellipse, Path, Rect } from '@/platform/vector';

/** A delivery van with a cupcake on its side, on its way to a pin. */
export function DeliverySVG(props: SVGPictureProps) {
  const c = PictureColors;
  return (
    <SVGPicture pictureProps={props} naturalWidth={290} naturalHeight={221}>
      <Ellipse cx={145} cy={112} rx={128} ry={96} fill={c.tertiary} />
      <Ellipse cx={62} cy={44} rx={22} ry={9} fill={c.white} />
      <Ellipse cx={82} cy={38} rx={16} ry={9} fill={c.white} />
      <Ellipse cx={196} cy={30} rx={18} ry={7} fill={c.white} />
      {/* pin the van is heading to */}
      <Path
        d="M250 18c-11 0-20 8.6-20 19.5 0 14 20 31.5 20 31.5s20-17.5 20-31.5C270 26.6 261 18 250 18z"
        fill={c.red1}
      />
      <Circle cx={250} cy={37.5} r={7} fill={c.white} />
      {/* road */}
      <Path d="M14 184h262" fill="none" stroke={c.dark1} strokeWidth={4} strokeLinecap="round" />
      <Path
        d="M40 198h26M96 198h26M152 198h26M208 198h26"
        fill="none"
        stroke={c.gray}
        strokeWidth={4}
        strokeLinecap="round"
      />
      {/* speed lines */}
      <Path
        d="M16 104h26M8 122h34M20 140h22"
        fill="none"
        stroke={c.primaryLight}
        strokeWidth={5}
        strokeLinecap="round"
      />
      {/* cargo box and cab */}
      <Rect x={52} y={74} width={128} height={90} rx={12} fill={c.primary} />
      <Path
        d="M176 98h38a14 14 0 0 1 11.9 6.6l12.2 19.6a16 16 0 0 1 2.4 8.4V154a10 10 0 0 1-10 10h-54.5z"
        fill={c.orange}
      />
      <Path d="M188 107h25a6 6 0 0 1 5.1 2.9l8.4 13.6H188z" fill={c.white} />
      <Rect x={232} y={140} width={9} height={7} rx={3} fill={c.primaryLight} />
      <Rect x={186} y={136} width={12} height={4} rx={2} fill={c.dark1} opacity={0.5} />
      {/* cupcake badge */}
      <Circle cx={116} cy={118} r={29} fill={c.white} />
      <Path d="M104 122h24l-3.5 17h-17z" fill={c.orange} />
      <Path d="M100.5 123c0-9 7-14.5 15.5-14.5s15.5 5.5 15.5 14.5z" fill={c.primaryLight} />
      <Circle cx={116} cy={105} r={4} fill={c.red1} />
      {/* wheels */}
      <Circle cx={94} cy={166} r={17} fill={c.dark1} />
      <Circle cx={94} cy={166} r={7} fill={c.gray2} />
      <Circle cx={210} cy={166} r={17} fill={c.dark1} />
      <Circle cx={210} cy={166} r={7} fill={c.gray2} />
    </SVGPicture>
  );
}
