import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the embedded page reports as it moves: its current address, and whether it is loading. */
export type WebViewNavigationState = { url: string; loading: boolean; title?: string };

export type WebViewProps = {
  /** The page to open. */
  url: string;
  /** Every address the page reaches, the first one included. */
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** The end of each page load. */
  onLoadEnd?: () => void;
  /**
   * Web only: the origins whose pages may tell the frame their address (a browser frame cannot
   * read the address of a page from another site). Phones see every navigation themselves.
   */
  trustedOrigins?: readonly string[];
  /** What screen readers call the embedded page, in the app's language. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An embedded browser running the page's scripts, scaled to the width it is given. */
export type WebViewService = { WebView: ComponentType<WebViewProps> };
