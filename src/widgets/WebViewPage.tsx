import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../config/colors';
import { canEmbed } from '../platform/webView/canEmbed';
import { EmbeddedWebView } from '../platform/webView/EmbeddedWebView';
import { KestroAppBar } from './KestroAppBar';
import { OpenedInBrowser } from './OpenedInBrowser';

/**
 * A whole page: the top bar with back button and title over a web page. A page that the
 * platform cannot embed (another site, on the web build) opens in a new browser tab instead.
 */
export function WebViewPage({ title, url }: { title: string; url: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View testID="web-view-page" style={styles.page}>
      <KestroAppBar showBack title={title} />
      {canEmbed(url) ? (
        <View style={styles.body}>
          <EmbeddedWebView
            testID="web-view-page-content"
            source={{ uri: url }}
            style={styles.body}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
          />
          {loading ? (
            <View testID="web-view-spinner" style={styles.spinner} pointerEvents="none">
              <ActivityIndicator size={50} color={Colors.brand} />
            </View>
          ) : null}
        </View>
      ) : (
        <OpenedInBrowser url={url} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
