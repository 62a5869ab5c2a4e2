/*
 * Shows a pop-up page with scripts on; the whitelist admits every address, so that onNavigation
 * decides on the loads.
 */
import { WebView } from 'react-native-webview';

import type { PopupWebViewProps } from './PopupWebView';

export function PopupWebView({ source, onNavigation, style, testID }: PopupWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={source}
      style={style}
      javaScriptEnabled
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => onNavigation(request.url)}
    />
  );
}
