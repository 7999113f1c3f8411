import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { isRTL } from '../platform/layoutDirection';
import { WEB_FRAME_MAX_WIDTH } from '../theme';

// react-native-web resolves start/end styles from the `dir` of the nearest view.
type WebViewProps = ViewProps & { dir?: 'ltr' | 'rtl' };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

/** On wide browser windows the app runs in a phone-sized frame; on phones it is the screen. */
export function AppFrame({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.backdrop}>
      <WebView dir={isRTL() ? 'rtl' : 'ltr'} style={styles.frame}>
        {children}
      </WebView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#2B2B2B' },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: WEB_FRAME_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
});
