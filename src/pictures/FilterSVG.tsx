/*
 * Draws three horizontal lines with a ring on each, in one fixed colour that the caller's `fill`
 * does not change.
 */
import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Circle, Path } from '@/platform/vector';

/** Three sliders: filter. */
export function FilterSVG(props: SVGPictureProps) {
  // Spread into all four shapes. The rings are unfilled, so the path leaves gaps for them: the top
  // line stops at x = 7 and resumes at 12, the edges of the ring at 9.5 ± 2.5.
  const line = {
    fill: 'none',
    stroke: PictureColors.filterLine,
    strokeWidth: 2,
    strokeLinecap: 'round',
  } as const;
  return (
    <SVGPicture pictureProps={props} naturalWidth={24} naturalHeight={24}>
      <Path {...line} d="M4 6h3M12 6h8M4 12h9M18 12h2M4 18h1M10 18h10" />
      <Circle {...line} cx={9.5} cy={6} r={2.5} />
      <Circle {...line} cx={15.5} cy={12} r={2.5} />
      <Circle {...line} cx={7.5} cy={18} r={2.5} />
    </SVGPicture>
  );
}
