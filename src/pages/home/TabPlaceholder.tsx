/*
 * Fills a tab with one centred title, which the caller passes as a translation key and not as
 * finished text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { useBuildContext } from '../../framework/BuildContext';

/** A tab whose screen is not built yet: its title on the page background. */
export function TabPlaceholder({ titleKey, testID }: { titleKey: string; testID: string }) {
  const context = useBuildContext();
  return (
    <View testID={testID} style={styles.tab}>
      <Text style={styles.title}>{context.translate(titleKey)}</Text>
    </View>
  );
}

/**
 * The flex of 1 stretches the view over its parent; without it there would be no spare height to
 * centre the title in.
 */
const styles = StyleSheet.create({
  tab: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.pageBackground,
  },
  title: { fontFamily: FONT_FAMILY, fontSize: 18, color: Colors.text },
});
