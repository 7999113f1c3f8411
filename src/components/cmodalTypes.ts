import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ModalProps } from 'react-native-modal';

import { widthToDp } from '@/theme';

/** Where a CModal's sheet stands. */
export const CModalType = {
  Centered: 'Centered',
  Bottomed: 'Bottomed',
} as const;
export type CModalTypeName = (typeof CModalType)[keyof typeof CModalType];

export type CModalProps = Partial<Omit<ModalProps, 'children' | 'isVisible'>> & {
  isModalVisible: boolean;
  modalType?: CModalTypeName;
  /** Whether a tap on the backdrop and the system back button close the sheet. */
  enableBackDropButton?: boolean;
  onModalClose?: () => void;
  avoidKeyboard?: boolean;
  customContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Space under a bottom sheet's content: clear of the home indicator, or a plain margin. */
export function bottomSheetBottomSpacing(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset + widthToDp(10) : widthToDp(24);
}
