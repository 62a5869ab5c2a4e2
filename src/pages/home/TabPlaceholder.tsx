import { StyleSheet, Text, View } from 'react-native';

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

const styles = StyleSheet.create({
  tab: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#F2F5F6' },
  title: { fontFamily: FONT_FAMILY, fontSize: 18, color: '#333333' },
});
