import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { widthToDp } from '@/theme';

/** Where a CModal's sheet stands. */
export const CModalType = {
  Centered: 'Centered',
  Bottomed: 'Bottomed',
} as const;
export type CModalTypeName = (typeof CModalType)[keyof typeof CModalType];

export type CModalProps = {
  isModalVisible: boolean;
  modalType?: CModalTypeName;
  /** Whether a tap on the backdrop and the system back button close the sheet. */
  enableBackDropButton?: boolean;
  onModalClose?: () => void;
  avoidKeyboard?: boolean;
  /** Laid over the sheet's place on the screen (its margins and where it stands). */
  style?: StyleProp<ViewStyle>;
  /** The backdrop's colour, dimmed. */
  backdropColor?: string;
  customContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Space under a bottom sheet's content: clear of the home indicator, or a plain margin. */
export function bottomSheetBottomSpacing(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset + widthToDp(10) : widthToDp(24);
}
