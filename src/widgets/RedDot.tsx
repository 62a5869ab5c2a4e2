import { StyleSheet, View } from 'react-native';
import { Colors } from '../config/colors';

/** The 9-px red dot that marks a button; place it in a box it sits at the top right of. */
export function RedDot() {
  return <View testID="red-dot" pointerEvents="none" style={styles.dot} />;
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: Colors.action,
  },
});
