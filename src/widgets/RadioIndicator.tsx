/*
 * Draws a radio mark whose selection is controlled by the caller; it handles no presses itself.
 * The ring is constant, while the disc is always mounted and only its opacity moves between 0 and
 * 1.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

/** A round selection mark: a ring, and a disc of the same colour while selected. */
export function RadioIndicator({ color, selected }: { color: string; selected: boolean }) {
  // Created once and kept across renders; starting at the final opacity means the first render
  // shows no fade.
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // A change midway, say at 0.4, continues from 0.4 to the new target.
    Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [fill, selected]);
  return (
    <View
      testID="radio-indicator"
      role="radio"
      aria-checked={selected}
      style={[styles.ring, { borderColor: color }]}
    >
      <Animated.View style={[styles.disc, { backgroundColor: color, opacity: fill }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 10, height: 10, borderRadius: 5 },
});
