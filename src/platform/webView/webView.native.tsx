import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps, WebViewService } from './types';

export function WebView({
  url,
  onNavigationStateChange,
  onLoadEnd,
  title,
  style,
  testID,
}: WebViewProps) {
  return (
    <NativeWebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: url }}
      javaScriptEnabled
      scalesPageToFit
      style={style}
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({ url: state.url, loading: state.loading, title: state.title })
      }
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}

export const webViewService = { WebView } satisfies WebViewService;
