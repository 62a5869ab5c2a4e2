/*
 * Lays a spinner over its child while BusyNotifier reports loading; the child stays mounted
 * beneath and keeps its state.
 */
import { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../config/colors';
import { useSelect } from '../framework/holders';
import { BusyNotifier } from '../notifiers/BusyNotifier';

/** Covers every page, dialog and sheet with a spinner while the app is busy. */
export function AppContainer({ child }: { child: ReactNode }) {
  const busy = useSelect(BusyNotifier, (n) => n.isLoading);
  // The overlay follows the child in the same box, so it is drawn on top, and it takes the touches
  // meant for what lies beneath.
  return (
    <View style={styles.fill}>
      {child}
      {busy ? (
        <View testID="busy-overlay" style={styles.overlay} pointerEvents="auto">
          <ActivityIndicator size={50} color="#0E5B98" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.busyVeil,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
