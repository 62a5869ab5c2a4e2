import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewProps } from './EmbeddedWebView';

/**
 * A browser has no embedded web view: an iframe stands in. Navigations inside another site's
 * page cannot be observed from here, so they all proceed.
 */
export function EmbeddedWebView({
  source,
  style,
  onLoadStart,
  onLoadEnd,
  testID,
}: EmbeddedWebViewProps) {
  const key = 'uri' in source ? source.uri : source.html;
  useEffect(() => {
    onLoadStart?.();
    // Only a new page starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  const frame = createElement('iframe', {
    key,
    title: testID ?? 'web view',
    'data-testid': testID,
    style: { border: 'none', width: '100%', height: '100%' },
    ...('uri' in source ? { src: source.uri } : { srcDoc: source.html }),
    onLoad: () => onLoadEnd?.(),
  });
  return <View style={[styles.fill, style]}>{frame}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
