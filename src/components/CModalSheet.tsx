import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bottomSheetBottomSpacing, type CModalProps, CModalType } from './cmodalTypes';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Colors, getScreenSize, heightToDp, widthToDp } from '@/theme';

const doNothing = () => {};

// The sheet slides in from below the screen while the backdrop darkens, and leaves the same way.
export const SHEET_MOVE_MS = 300;
const BACKDROP_OPACITY = 0.7;
// CSS's "ease".
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * How far the sheet is in (0 out of sight, 1 in place), and whether it is drawn at all: from the
 * moment it is asked to show until its way out has played.
 */
function useSheetMove(visible: boolean) {
  const [progress] = useState(() => new Animated.Value(0));
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);
  useEffect(() => {
    if (!drawn) return;
    // From wherever it stands: a sheet closed while still coming in turns back from there.
    const move = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: SHEET_MOVE_MS,
      easing: EASE,
      // Browsers have no native animation driver; there the sheet moves in JavaScript.
      useNativeDriver: Platform.OS !== 'web',
      isInteraction: false,
    });
    move.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => move.stop();
  }, [visible, drawn, progress]);
  return { progress, drawn };
}

/** A modal sheet over a dimmed backdrop, centred or standing at the bottom edge. */
export function CModalSheet({
  isModalVisible,
  modalType,
  enableBackDropButton = false,
  onModalClose,
  avoidKeyboard = false,
  style,
  backdropColor = 'black',
  customContainerStyle,
  children,
}: CModalProps) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { progress, drawn } = useSheetMove(isModalVisible);
  const isBottomed = modalType === CModalType.Bottomed;
  const closable = enableBackDropButton && onModalClose !== undefined;
  // Back is taken while a sheet is up, also by one that it does not close.
  const close = closable ? onModalClose : doNothing;
  const dim = { backgroundColor: backdropColor };
  const backdrop = closable ? (
    <Pressable
      testID="cmodal-backdrop"
      accessibilityRole="button"
      accessibilityLabel={t('Close')}
      onPress={close}
      // The modal focuses it first on the web; a ring round the whole screen would say nothing.
      style={[styles.fill, dim, Platform.OS === 'web' ? styles.noFocusRing : null]}
    />
  ) : (
    <View testID="cmodal-backdrop" style={[styles.fill, dim]} />
  );
  const place = [
    styles.fill,
    isBottomed ? styles.bottomedSheet : styles.centeredSheet,
    webFrameStyle(isBottomed),
    style,
  ];
  const sheet = (
    <Animated.View
      testID="cmodal-sheet"
      pointerEvents="box-none"
      style={[
        place,
        {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
          ],
        },
      ]}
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
    </Animated.View>
  );
  return (
    <Modal transparent animationType="none" visible={drawn} onRequestClose={close}>
      <Animated.View
        testID="cmodal-dim"
        style={[
          StyleSheet.absoluteFill,
          {
            opacity: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [0, BACKDROP_OPACITY],
            }),
          },
        ]}
      >
        {backdrop}
      </Animated.View>
      {avoidKeyboard ? (
        <KeyboardAvoidingView
          testID="cmodal-keyboard-avoider"
          // Android's modal window resizes itself above the keyboard.
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          pointerEvents="box-none"
          style={[place, styles.noMargin]}
        >
          {sheet}
        </KeyboardAvoidingView>
      ) : (
        sheet
      )}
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
  fill: { flex: 1 },
  noMargin: { margin: 0 },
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
