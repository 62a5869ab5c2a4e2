import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewSource } from '../webView/EmbeddedWebView';

export interface PopupWebViewProps {
  source: WebViewSource;
  /** Asked for each navigation the page starts; false cancels it. */
  onNavigation: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A web view for announcements from the back end, whose pages run scripts. The page is kept
 * apart from the app: it never reaches the app's storage.
 */
export declare const PopupWebView: ComponentType<PopupWebViewProps>;
