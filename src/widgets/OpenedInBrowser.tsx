import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../config/colors';
import { FONT_FAMILY } from '../config/theme';
import { useBuildContext } from '../framework/BuildContext';
import { urlOpener } from '../platform/urlOpener/UrlOpener';
import { KestroButton } from './KestroButton';

function open(url: string): void {
  // What cannot be opened stays unopened; the notice still says where it would be.
  urlOpener.open(url).catch(() => undefined);
}

/**
 * Stands in for a web view whose page cannot be shown inside the app (another site, on the
 * web build): the page opens in a new browser tab once, and a button opens it again.
 */
export function OpenedInBrowser({ url }: { url: string }) {
  const context = useBuildContext();
  useEffect(() => open(url), [url]);
  return (
    <View testID="opened-in-browser" style={styles.notice}>
      <Text style={styles.text}>{context.translate('web_page_opened_in_new_tab')}</Text>
      <KestroButton
        testID="open-again-button"
        outlined
        noShadow
        text={context.translate('open_again')}
        onPressed={() => open(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 16 },
  text: { fontFamily: FONT_FAMILY, fontSize: 16, color: Colors.text, textAlign: 'center' },
});
