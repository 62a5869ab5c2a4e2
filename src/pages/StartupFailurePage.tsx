import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../config/colors';
import { FONT_FAMILY } from '../config/theme';
import { chooseLanguage, createTranslations } from '../config/translations';
import { deviceLanguages } from '../platform/localization/deviceLanguages';

/** Shown instead of a blank app when a start-up step fails; retry runs the start again. */
export function StartupFailurePage({ onRetry }: { onRetry: () => void }) {
  // The stored language may be what failed, so this page follows the device.
  const t = useMemo(() => createTranslations(chooseLanguage(undefined, deviceLanguages())).t, []);
  return (
    <View testID="startup-failure" style={styles.page}>
      <Text style={styles.message}>{t('startup_failed')}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: Colors.pageBackground,
  },
  message: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: Colors.text,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    backgroundColor: Colors.action,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { fontFamily: FONT_FAMILY, fontSize: 16, color: Colors.onColor },
});
