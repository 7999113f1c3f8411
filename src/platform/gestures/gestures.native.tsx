import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// The entry file loads this file first: the gesture system is set up before any navigation code.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { Gestures } from './types';

function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

export const gestures = { GestureRoot } satisfies Gestures;

const styles = StyleSheet.create({ root: { flex: 1 } });
