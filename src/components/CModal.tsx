import type { ReactNode } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Modal, { type ModalProps } from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, getScreenSize, heightToDp, widthToDp } from '../theme';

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

const doNothing = () => {};

/** A modal sheet over a dimmed backdrop, centred or standing at the bottom edge. */
export function CModal({
  isModalVisible,
  modalType,
  enableBackDropButton = false,
  onModalClose,
  avoidKeyboard,
  customContainerStyle,
  children,
  ...modalProps
}: CModalProps) {
  const insets = useSafeAreaInsets();
  const isBottomed = modalType === CModalType.Bottomed;
  const close = enableBackDropButton && onModalClose ? onModalClose : doNothing;
  const sheetStyle = isBottomed ? styles.bottomedSheet : styles.centeredSheet;
  return (
    <Modal
      isVisible={isModalVisible}
      onBackdropPress={close}
      onBackButtonPress={close}
      avoidKeyboard={avoidKeyboard}
      useNativeDriverForBackdrop
      {...modalProps}
      style={[sheetStyle, webFrameStyle(isBottomed), modalProps.style]}
    >
      <View
        testID="cmodal-content"
        style={[
          isBottomed
            ? [styles.bottomedContent, { paddingBottom: bottomSheetBottomSpacing(insets.bottom) }]
            : styles.centeredContent,
          customContainerStyle,
        ]}
      >
        {children}
      </View>
    </Modal>
  );
}

/** On the web the modal covers the browser window; keep the sheet inside the phone frame. */
function webFrameStyle(isBottomed: boolean): ViewStyle | null {
  if (Platform.OS !== 'web') return null;
  const margin = isBottomed ? 0 : widthToDp(24);
  return { alignSelf: 'center', width: getScreenSize().width - 2 * margin };
}

const styles = StyleSheet.create({
  centeredSheet: { margin: widthToDp(24), justifyContent: 'center' },
  bottomedSheet: { margin: 0, justifyContent: 'flex-end' },
  centeredContent: {
    backgroundColor: Colors.white,
    borderRadius: widthToDp(20),
    padding: heightToDp(24),
  },
  bottomedContent: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: widthToDp(20),
    borderTopRightRadius: widthToDp(20),
    padding: heightToDp(24),
  },
});
