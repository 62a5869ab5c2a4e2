import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../config/colors';
import { FONT_FAMILY } from '../config/theme';
import { chooseLanguage, createTranslations } from '../config/translations';
import { deviceLanguages } from '../platform/localization/deviceLanguages';
import { retryStart } from '../platform/restart/retryStart';
import { DatabaseInUseError } from '../platform/sqlite/DatabaseInUseError';

/**
 * Shown instead of a blank app when a start-up step fails; retry runs the start again (in the
 * browser, on a new page). A database held by another copy of the app is named as the cause.
 */
export function StartupFailurePage({ error, onRetry }: { error?: unknown; onRetry: () => void }) {
  // The stored language may be what failed, so this page follows the device.
  const t = useMemo(() => createTranslations(chooseLanguage(undefined, deviceLanguages())).t, []);
  const message = error instanceof DatabaseInUseError ? 'app_open_elsewhere' : 'startup_failed';
  return (
    <View testID="startup-failure" style={styles.page}>
      <Text style={styles.message}>{t(message)}</Text>
      <Pressable
        testID="startup-retry"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => retryStart(onRetry)}
      >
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
