/*
 * Maps the shared props onto the native WebView: load callbacks are called without the native
 * event, and a navigation request is reduced to its url. Without `onShouldStartLoad` each
 * navigation it is asked about proceeds.
 */
import { WebView } from 'react-native-webview';

import type { EmbeddedWebViewProps } from './EmbeddedWebView';

export function EmbeddedWebView({
  source,
  style,
  onLoadStart,
  onLoadEnd,
  onShouldStartLoad,
  testID,
}: EmbeddedWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={source}
      style={style}
      javaScriptEnabled
      originWhitelist={['*']}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad ? onShouldStartLoad(request.url) : true
      }
    />
  );
}
