import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet } from 'react-native';
import {
  AndroidSoftInputModes,
  KeyboardController,
  KeyboardProvider,
  useKeyboardHandler,
  useReanimatedFocusedInput,
  useWindowDimensions,
} from 'react-native-keyboard-controller';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { focusedInputShift } from './focusedInputShift';
import type { SoftInput } from './types';

let enabled = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * With the keyboard module on, Android's adjust-resize no longer resizes the window (it behaves
 * as iOS); the app itself then moves the focused input above the keyboard.
 */
function enableSoftInputHandling(): void {
  if (Platform.OS === 'android') {
    KeyboardController.setInputMode(AndroidSoftInputModes.SOFT_INPUT_ADJUST_RESIZE);
  }
  setSoftInputEnabled(true);
}

function setSoftInputEnabled(value: boolean): void {
  if (enabled === value) return;
  enabled = value;
  listeners.forEach((listener) => listener());
}

/** Lifts the whole app by as much as the focused input would be covered by the keyboard. */
function FocusedInputAvoider({ children, active }: { children: ReactNode; active: boolean }) {
  const { height: windowHeight } = useWindowDimensions();
  const { input } = useReanimatedFocusedInput();
  const keyboardHeight = useSharedValue(0);
  // Bottom edge of the focused input as it would be with the app not lifted.
  const inputBottom = useSharedValue(0);
  const shift = useSharedValue(0);
  const isActive = useSharedValue(active);

  useEffect(() => {
    isActive.set(active);
  }, [active, isActive]);

  useAnimatedReaction(
    () => input.get(),
    (focused, previous) => {
      if (focused === previous) return;
      // The input is measured where it shows, so lifted by the shift of that moment.
      const lifted = isActive.get() ? shift.get() : 0;
      const bottom = focused ? focused.layout.absoluteY + focused.layout.height + lifted : 0;
      inputBottom.set(bottom);
      shift.set(focusedInputShift(bottom, windowHeight, keyboardHeight.get()));
    },
    [windowHeight],
  );

  useKeyboardHandler(
    {
      onMove: (event) => {
        'worklet';
        keyboardHeight.set(event.height);
        shift.set(focusedInputShift(inputBottom.get(), windowHeight, event.height));
      },
      onEnd: (event) => {
        'worklet';
        keyboardHeight.set(event.height);
        shift.set(focusedInputShift(inputBottom.get(), windowHeight, event.height));
      },
    },
    [windowHeight],
  );

  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: isActive.get() ? -shift.get() : 0 }],
  }));
  return (
    <Animated.View testID="soft-input-avoider" style={[styles.fill, style]}>
      {children}
    </Animated.View>
  );
}

function SoftInputProvider({ children }: { children: ReactNode }) {
  const isEnabled = useSyncExternalStore(subscribe, () => enabled);
  return (
    <KeyboardProvider>
      <FocusedInputAvoider active={isEnabled}>{children}</FocusedInputAvoider>
    </KeyboardProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const softInput = {
  enableSoftInputHandling,
  setSoftInputEnabled,
  SoftInputProvider,
} satisfies SoftInput;
