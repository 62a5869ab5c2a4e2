import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { linkOfMessage, withLinkBridge } from './linkBridge';
import type { PopupWebViewProps } from './PopupWebView';

/**
 * A sandboxed iframe: scripts run, but in an origin of their own, so the page can never reach
 * the app's storage or tokens. The in-app links of an HTML page arrive as messages from a
 * script added to it, taken only from this frame's window. A page given by address cannot be
 * watched: its links all proceed (or go nowhere).
 */
export function PopupWebView({ source, onNavigation, style, testID }: PopupWebViewProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const decide = useRef(onNavigation);
  useEffect(() => {
    decide.current = onNavigation;
  }, [onNavigation]);

  useEffect(() => {
    if (!frame) return undefined;
    const onMessage = (event: MessageEvent) => {
      const own = frame.contentWindow;
      if (!own || event.source !== own) return;
      const link = linkOfMessage(event.data);
      if (link !== null) decide.current(link);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame]);

  const element = createElement('iframe', {
    ref: setFrame,
    title: testID ?? 'pop-up',
    'data-testid': testID,
    sandbox: 'allow-scripts',
    // Lets a page of another origin load under the app's cross-origin isolation.
    credentialless: 'true',
    referrerPolicy: 'no-referrer',
    style: { border: 'none', width: '100%', height: '100%' },
    ...('uri' in source ? { src: source.uri } : { srcDoc: withLinkBridge(source.html) }),
  });
  return <View style={[styles.fill, style]}>{element}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
