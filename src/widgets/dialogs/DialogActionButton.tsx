/*
 * Draws a dialog's text button and forwards its press; it never closes the dialog, so the handler
 * must pop it where that is wanted.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';

/** The text button of every dialog's action row. */
export function DialogActionButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPressed}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * The padding is on the pressable, so it enlarges the touch area too.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: '600', color: Colors.brand },
});
