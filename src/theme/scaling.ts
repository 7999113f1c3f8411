import { PixelRatio } from 'react-native';

import { getScreenSize } from './screenSize';

/**
 * The reference design the app's lengths are measured on: a 375 x 812 pt phone
 * (iPhone X/11 Pro class). A design length n becomes n * screen / reference.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** Scales a design length to a screen length, rounded to the device's nearest pixel. */
export function scaleLength(n: number, screenLength: number, designLength: number): number {
  if (!Number.isFinite(n) || !(screenLength > 0)) return 0;
  return PixelRatio.roundToNearestPixel((n * screenLength) / designLength);
}

/** A horizontal design length (also radii, font sizes, icon sizes) on this screen. */
export function widthToDp(n: number): number {
  return scaleLength(n, getScreenSize().width, DESIGN_WIDTH);
}

/** A vertical design length (also line heights) on this screen. */
export function heightToDp(n: number): number {
  return scaleLength(n, getScreenSize().height, DESIGN_HEIGHT);
}
