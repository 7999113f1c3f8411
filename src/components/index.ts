export { ActivityLoader } from './ActivityLoader';
export { Button, type ButtonProps } from './Button';
export {
  bottomSheetBottomSpacing,
  CModal,
  type CModalProps,
  CModalType,
  type CModalTypeName,
} from './CModal';
export { CODE_LENGTH, CodeInput, type CodeInputProps } from './CodeInput';
export { CTextInput, type CTextInputProps } from './CTextInput';
export { EmptyMessageWithIcon, type EmptyMessageWithIconProps } from './EmptyMessageWithIcon';
export { FontedText, type FontedTextProps } from './FontedText';
export { FormTextInput, type FormTextInputProps } from './FormTextInput';
export {
  SectionTitleWithViewAll,
  type SectionTitleWithViewAllProps,
} from './SectionTitleWithViewAll';
export { TabBarItem, type TabBarItemProps } from './TabBarItem';
