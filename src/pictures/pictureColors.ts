import { Colors } from '../theme/colors';

/** Palette the pictures are drawn with: the app's colours plus a few illustration tints. */
export const PictureColors = {
  primary: Colors.primary,
  secondary: Colors.secondary,
  tertiary: Colors.tertiary,
  white: Colors.white,
  green1: Colors.green1,
  red1: Colors.red1,
  gray: Colors.gray,
  gray2: Colors.gray2,
  dark1: Colors.dark1,
  black: Colors.black,
  primaryLight: '#FFD982',
  orange: '#FE9852',
  filterLine: '#33363F',
} as const;
