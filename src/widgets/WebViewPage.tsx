import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../config/colors';
import { EmbeddedWebView } from '../platform/webView/EmbeddedWebView';
import { KestroAppBar } from './KestroAppBar';

/** A whole page: the top bar with back button and title over a web page. */
export function WebViewPage({ title, url }: { title: string; url: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View testID="web-view-page" style={styles.page}>
      <KestroAppBar showBack title={title} />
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
