import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Colors, heightToDp, widthToDp } from '@/theme';

/** The scrolling page the three recovery forms stand on. */
export function RecoveryLayout({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ScrollView
      testID={testID}
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: {
    flexGrow: 1,
    paddingHorizontal: widthToDp(24),
    paddingTop: heightToDp(32),
    paddingBottom: heightToDp(24),
  },
});
