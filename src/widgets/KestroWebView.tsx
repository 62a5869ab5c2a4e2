import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../config/colors';
import { canEmbed } from '../platform/webView/canEmbed';
import { EmbeddedWebView } from '../platform/webView/EmbeddedWebView';
import { OpenedInBrowser } from './OpenedInBrowser';

/**
 * A web page inside a page of the caller's; every navigation is followed. A page that the
 * platform cannot embed (another site, on the web build) opens in a new browser tab instead.
 */
export function KestroWebView({ url }: { url: string }) {
  return (
    <View style={styles.fill}>
      {canEmbed(url) ? <LoadingWebView url={url} /> : <OpenedInBrowser url={url} />}
    </View>
  );
}

function LoadingWebView({ url }: { url: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <>
      <EmbeddedWebView
        testID="kestro-web-view"
        source={{ uri: url }}
        style={styles.fill}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onShouldStartLoad={() => true}
      />
      {loading ? (
        <View testID="web-view-spinner" style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size={50} color={Colors.brand} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
