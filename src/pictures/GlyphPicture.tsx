import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/** An icon glyph's outline centred in a square of 512 units, coloured by `fill`. */
export function GlyphPicture({ pictureProps, d }: { pictureProps: SVGPictureProps; d: string }) {
  return (
    <SVGPicture
      pictureProps={pictureProps}
      naturalWidth={512}
      naturalHeight={512}
      canvasFill={pictureProps.fill ?? PictureColors.dark1}
    >
      <Path d={d} />
    </SVGPicture>
  );
}
