/** The app's palette. */
export const Colors = {
  primary: '#FFB200',
  secondary: '#F7CD5D',
  tertiary: '#FDF4D3',
  white: '#FFFFFF',
  white2: '#F4F5F9',
  yellow1: '#FFECDA',
  green1: '#20BF30',
  red1: '#FD5C5C',
  gray: '#B5B5B5',
  gray2: '#E1E2E7',
  gray5: '#BDC0CE',
  dark1: '#31363A',
  dark2: '#242323',
  dark3: '#3E4756',
  black: '#000000',
} as const;

export type ColorName = keyof typeof Colors;
