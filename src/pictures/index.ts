import type { ImageSourcePropType } from 'react-native';

export { AllSVG } from './AllSVG';
export { CartErrorSVG } from './CartErrorSVG';
export { CartSVG } from './CartSVG';
export { ClearSVG } from './ClearSVG';
export { FavSVG } from './FavSVG';
export { MinusSVG } from './MinusSVG';
export { NavigationBackSVG } from './NavigationBackSVG';
export { NavigationRightArrowSVG } from './NavigationRightArrowSVG';
export { PlusSVG } from './PlusSVG';
export { ProfileSVG } from './ProfileSVG';
export { RightArrowFilledSVG } from './RightArrowFilledSVG';
export { SearchSVG } from './SearchSVG';
export { ShopSVG } from './ShopSVG';
export { TrashSVG } from './TrashSVG';
export { WishlistSVG } from './WishlistSVG';
// The pictures only screens loaded later draw are listed in './later', apart from this barrel,
// so the web build's start file does without them.
export type { SVGPictureProps } from './SVGPicture';

export type RasterPictureName = 'splash' | 'logout' | 'popup' | 'knet' | 'visa';

/** The raster pictures, as image sources. */
export const Images: Readonly<Record<RasterPictureName, ImageSourcePropType>> = {
  splash: require('../assets/pngs/splash.png'),
  logout: require('../assets/pngs/logout.png'),
  popup: require('../assets/pngs/popup.png'),
  knet: require('../assets/pngs/knet.png'),
  visa: require('../assets/pngs/visa.png'),
};
