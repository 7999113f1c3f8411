import { type ReactNode, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import {
  AndroidSoftInputModes,
  KeyboardController,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

let enabled = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Android stops resizing the window, as iOS does; the provider moves the focused input instead. */
export function enableSoftInputHandling(): void {
  if (Platform.OS === 'android') {
    KeyboardController.setInputMode(AndroidSoftInputModes.SOFT_INPUT_ADJUST_NOTHING);
  }
  setSoftInputEnabled(true);
}

export function setSoftInputEnabled(value: boolean): void {
  if (enabled === value) return;
  enabled = value;
  listeners.forEach((listener) => listener());
}

export function SoftInputProvider({ children }: { children: ReactNode }) {
  const isEnabled = useSyncExternalStore(subscribe, () => enabled);
  return <KeyboardProvider enabled={isEnabled}>{children}</KeyboardProvider>;
}
