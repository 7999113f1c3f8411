export { ActivityLoader } from './ActivityLoader';
export { BACK_ARROW_COLOR, BackButton, type BackButtonProps, headerBackInset } from './BackButton';
export { Button, type ButtonProps } from './Button';
export {
  bottomSheetBottomSpacing,
  CModal,
  type CModalProps,
  CModalType,
  type CModalTypeName,
  preloadModal,
} from './CModal';
export { CTextInput, type CTextInputProps } from './CTextInput';
export { EmptyMessageWithIcon, type EmptyMessageWithIconProps } from './EmptyMessageWithIcon';
export { FontedText, type FontedTextProps } from './FontedText';
export {
  SectionTitleWithViewAll,
  type SectionTitleWithViewAllProps,
} from './SectionTitleWithViewAll';
export {
  CartCounter,
  type CartCounterProps,
  ProductPicture,
  type ProductPictureProps,
  ProductPrice,
  type ProductPriceProps,
  ProductSummary,
  type ProductSummaryProps,
} from './ProductParts';
export { Pressable, type PressableProps } from './Pressable';
export { type ProductPrices, productPrices } from './productPrices';
export {
  OutOfStockTag,
  type OutOfStockTagProps,
  QuantityStepper,
  type QuantityStepperProps,
} from './QuantityStepper';
export {
  SWEET_ITEM_MIN_HEIGHT,
  SWEET_ITEM_WIDTH,
  SweetItem,
  type SweetItemProps,
} from './SweetItem';
export { productKey, sweetItemProps } from './sweetItemProps';
export { TabBarItem, type TabBarItemProps } from './TabBarItem';
export { selectCartEntry, useCartCounter } from './useCartCounter';
