import { PictureColors } from './pictureColors';
import { SVGPicture, type SVGPictureProps } from './SVGPicture';
import { Path } from '@/platform/vector';

/** Pencil over a line: edit the user's details. */
export function EditSVG(props: SVGPictureProps) {
  return (
    <SVGPicture pictureProps={props} naturalWidth={24} naturalHeight={25}>
      <Path
        d="M4.2 20.8l.9-4.3L15.4 6.2a2 2 0 0 1 2.8 0l1.5 1.5a2 2 0 0 1 0 2.8L9.4 20.8l-4.3.9a.75.75 0 0 1-.9-.9zM13.4 8.2l4.3 4.3"
        fill="none"
        stroke={PictureColors.primary}
        strokeWidth={1.8}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      <Path
        d="M13 23.2h7.5"
        fill="none"
        stroke={PictureColors.primary}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </SVGPicture>
  );
}
