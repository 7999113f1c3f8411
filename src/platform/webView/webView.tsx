import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportedAddress } from './reportedAddress';
import type { WebViewProps, WebViewService } from './types';

// Scripts and forms for the payment page; same-origin so its pages keep their own origin (and
// can post it); no top navigation, no pop-ups, no plugins.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * A browser frame cannot see where a page from another site goes, so the shop's pages tell the
 * embedding window their address by postMessage; only reports from this frame's own window and
 * from a trusted origin count.
 */
export function WebView({
  url,
  onNavigationStateChange,
  onLoadEnd,
  trustedOrigins,
  title,
  style,
  testID,
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onNavigationStateChange, onLoadEnd, trustedOrigins });
  useEffect(() => {
    handlers.current = { onNavigationStateChange, onLoadEnd, trustedOrigins };
  });

  // The first address is the one the frame is sent to, as on the phones.
  useEffect(() => {
    handlers.current.onNavigationStateChange?.({ url, loading: true });
  }, [url]);

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      const address = reportedAddress(event.data, event.origin, handlers.current.trustedOrigins);
      if (address) handlers.current.onNavigationStateChange?.({ url: address, loading: false });
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frameRef}
        src={url}
        title={title}
        sandbox={FRAME_SANDBOX}
        style={frameStyle}
        onLoad={() => handlers.current.onLoadEnd?.()}
      />
    </View>
  );
}

export const webViewService = { WebView } satisfies WebViewService;

const styles = StyleSheet.create({ fill: { flex: 1 } });
