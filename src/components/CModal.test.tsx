import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, KeyboardAvoidingView, Modal, Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { widthToDp } from '../theme';
import { CModal, type CModalProps, CModalType, type CModalTypeName } from './CModal';
import { en } from '@/i18n/en';
import { TranslationProvider, Translator } from '@/i18n/translator';

// The sheet's open animation runs on timers; let it finish inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const i18n = new Translator({ en }, 'en');

function renderModal(props: Partial<CModalProps>, bottomInset = 0) {
  const result = render(
    <TranslationProvider value={i18n}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
        }}
      >
        <CModal isModalVisible customContainerStyle={{ minHeight: 1 }} {...props}>
          <Text>Are you sure to log out?</Text>
        </CModal>
      </SafeAreaProvider>
    </TranslationProvider>,
  );
  act(() => jest.runAllTimers());
  return result;
}

function pressBackdrop() {
  fireEvent.press(screen.getByTestId('cmodal-backdrop'));
}

function pressSystemBack() {
  const onRequestClose: unknown = screen.UNSAFE_getByType(Modal).props.onRequestClose;
  if (typeof onRequestClose === 'function') onRequestClose();
}

function contentBox() {
  return StyleSheet.flatten(screen.getByTestId('cmodal-content').props.style);
}

describe('CModal', () => {
  it.each([
    ['a backdrop tap', pressBackdrop],
    ['the system back button', pressSystemBack],
  ])('without enableBackDropButton ignores %s and stays open', (_label, close) => {
    const onModalClose = jest.fn();
    renderModal({ onModalClose });
    close();
    expect(onModalClose).not.toHaveBeenCalled();
    expect(screen.getByText('Are you sure to log out?')).toBeOnTheScreen();
  });

  it.each([
    ['a backdrop tap', pressBackdrop],
    ['the system back button', pressSystemBack],
  ])('with enableBackDropButton closes on %s', (_label, close) => {
    const onModalClose = jest.fn();
    renderModal({ onModalClose, enableBackDropButton: true });
    close();
    expect(onModalClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    renderModal({ isModalVisible: false });
    expect(screen.queryByText('Are you sure to log out?')).toBeNull();
  });

  it.each([
    [0, widthToDp(24)],
    [34, 34 + widthToDp(10)],
  ])('a Bottomed sheet with a bottom inset of %d keeps %d under its content', (inset, spacing) => {
    renderModal({ modalType: CModalType.Bottomed }, inset);
    expect(contentBox()).toMatchObject({
      paddingBottom: spacing,
      borderTopLeftRadius: widthToDp(20),
      borderTopRightRadius: widthToDp(20),
    });
    expect(contentBox().borderBottomLeftRadius).toBeUndefined();
  });

  it.each([[CModalType.Centered], [undefined], ['Sideways' as CModalTypeName]])(
    'type %p is drawn centred, rounded all round',
    (modalType) => {
      renderModal({ modalType }, 34);
      expect(contentBox()).toMatchObject({ borderRadius: widthToDp(20) });
      expect(contentBox().paddingBottom).toBeUndefined();
    },
  );

  it('offers the backdrop as a Close button only where it closes the sheet', () => {
    const { unmount } = renderModal({ onModalClose: jest.fn() });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    unmount();
    renderModal({ onModalClose: jest.fn(), enableBackDropButton: true });
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('stays drawn while it slides out, then draws nothing', () => {
    const { rerender } = renderModal({});
    const hidden = (
      <TranslationProvider value={i18n}>
        <SafeAreaProvider>
          <CModal isModalVisible={false}>
            <Text>Are you sure to log out?</Text>
          </CModal>
        </SafeAreaProvider>
      </TranslationProvider>
    );
    rerender(hidden);
    expect(screen.getByText('Are you sure to log out?')).toBeOnTheScreen();
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Are you sure to log out?')).toBeNull();
    expect(screen.UNSAFE_queryByType(Modal)?.props.visible ?? false).toBe(false);
  });

  it('opens on a dimmed backdrop, its content slid into place', () => {
    // The browsers' driver, whose values the test can read.
    jest.replaceProperty(Platform, 'OS', 'web');
    renderModal({ backdropColor: 'navy' });
    expect(StyleSheet.flatten(screen.getByTestId('cmodal-backdrop').props.style)).toMatchObject({
      backgroundColor: 'navy',
    });
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      visible: true,
      transparent: true,
    });
    const at = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(at('cmodal-dim').opacity).toBeCloseTo(0.7);
    expect(at('cmodal-sheet').transform).toEqual([{ translateY: 0 }]);
    jest.restoreAllMocks();
  });

  it.each([
    ['ios', true],
    ['web', false],
  ] as const)('on %s moves the sheet with the native driver: %p', (os, native) => {
    jest.replaceProperty(Platform, 'OS', os);
    const timing = jest.spyOn(Animated, 'timing');
    renderModal({});
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, useNativeDriver: native }),
    );
    jest.restoreAllMocks();
  });

  it.each([
    ['ios', 'padding'],
    ['android', undefined],
  ] as const)('with avoidKeyboard on %s keeps clear of the keyboard by %p', (os, behavior) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderModal({ avoidKeyboard: true, modalType: CModalType.Bottomed });
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(behavior);
    jest.restoreAllMocks();
  });

  it('without avoidKeyboard leaves the keyboard alone', () => {
    renderModal({});
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
  });
});
