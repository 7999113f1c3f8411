import type { ImageSourcePropType } from 'react-native';

export { AllSVG } from './AllSVG';
export { CartErrorSVG } from './CartErrorSVG';
export { CartSVG } from './CartSVG';
export { ClearSVG } from './ClearSVG';
export { CurrentLMarkerSVG } from './CurrentLMarkerSVG';
export { CurrentLocationSVG } from './CurrentLocationSVG';
export { DeliverySVG } from './DeliverySVG';
export { EditSVG } from './EditSVG';
export { FavSVG } from './FavSVG';
export { FilterSVG } from './FilterSVG';
export { LoginSVG } from './LoginSVG';
export { LogoutSVG } from './LogoutSVG';
export { MarkerSVG } from './MarkerSVG';
export { MinusSVG } from './MinusSVG';
export { NavigationBackSVG } from './NavigationBackSVG';
export { NavigationRightArrowSVG } from './NavigationRightArrowSVG';
export { PinSVG } from './PinSVG';
export { PlusSVG } from './PlusSVG';
export { ProfileSVG } from './ProfileSVG';
export { RightArrowFilledSVG } from './RightArrowFilledSVG';
export { SearchErrorSVG } from './SearchErrorSVG';
export { SearchSVG } from './SearchSVG';
export { ShareSVG } from './ShareSVG';
export { ShopSVG } from './ShopSVG';
export { SignupSVG } from './SignupSVG';
export { SuccessSVG } from './SuccessSVG';
export { TrashSVG } from './TrashSVG';
export { WishlistSVG } from './WishlistSVG';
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
