/** The embedded web view. Phones: react-native-webview; web: a sandboxed frame (see webView.tsx). */
export type { WebViewNavigationState, WebViewProps, WebViewService } from './types';
export { originOf } from './reportedAddress';
export { WebView, webViewService } from './webView';
