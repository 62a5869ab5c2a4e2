import { Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { Colors } from '../config/colors';

/**
 * The check box of the kit: an 18-point square, ticked in the brand blue with a white tick,
 * centred in a square touch area of `size`. A tap hands on the opposite of `value`.
 */
export function Checkbox({
  value,
  onChanged,
  size = 28,
  style,
  testID,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={value}
      onPress={() => onChanged(!value)}
      style={[styles.area, { width: size, height: size }, style]}
    >
      <View style={[styles.box, value ? styles.ticked : null]}>
        {value ? <View style={styles.tick} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: Colors.brand },
  // A white tick: two sides of a small box, turned.
  tick: {
    width: 5,
    height: 10,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: Colors.onColor,
    transform: [{ rotate: '45deg' }],
  },
});
