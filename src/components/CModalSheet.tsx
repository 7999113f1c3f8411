import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Modal from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bottomSheetBottomSpacing, type CModalProps, CModalType } from './cmodalTypes';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Colors, getScreenSize, heightToDp, widthToDp } from '@/theme';

const doNothing = () => {};

/** A modal sheet over a dimmed backdrop, centred or standing at the bottom edge. */
export function CModalSheet({
  isModalVisible,
  modalType,
  enableBackDropButton = false,
  onModalClose,
  avoidKeyboard,
  customContainerStyle,
  children,
  ...modalProps
}: CModalProps) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const isBottomed = modalType === CModalType.Bottomed;
  const closable = enableBackDropButton && onModalClose !== undefined;
  const close = closable ? onModalClose : doNothing;
  const sheetStyle = isBottomed ? styles.bottomedSheet : styles.centeredSheet;
  const dim = { backgroundColor: modalProps.backdropColor ?? 'black' };
  // Our own backdrop: the library's wraps its backdrop in a touchable that reads the child
  // element's ref, which React 19 reports as removed.
  const backdrop = closable ? (
    <Pressable
      testID="cmodal-backdrop"
      accessibilityRole="button"
      accessibilityLabel={t('Close')}
      onPress={close}
      // The modal focuses it first on the web; a ring round the whole screen would say nothing.
      style={[styles.backdrop, dim, Platform.OS === 'web' ? styles.noFocusRing : null]}
    />
  ) : (
    <View testID="cmodal-backdrop" style={[styles.backdrop, dim]} />
  );
  return (
    <Modal
      isVisible={isModalVisible}
      customBackdrop={backdrop}
      onBackButtonPress={close}
      avoidKeyboard={avoidKeyboard}
      // Browsers have no native animation driver; the backdrop fades in JavaScript there.
      useNativeDriverForBackdrop={Platform.OS !== 'web'}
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
  backdrop: { flex: 1 },
  noFocusRing: { outlineStyle: 'solid', outlineWidth: 0 },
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
