/*
 * Provides a text button for the end of a top bar; an outer box centres it vertically when the bar
 * is taller than the button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../config/colors';
import { FONT_FAMILY } from '../config/theme';

export interface RightTextButtonProps {
  text: string;
  onPressed: () => void;
  testID?: string;
}

/** A top bar's text button, as narrow as its text. */
export function RightTextButton({ text, onPressed, testID }: RightTextButtonProps) {
  return (
    <View style={styles.box}>
      <Pressable testID={testID} role="button" onPress={onPressed} style={styles.button}>
        <Text style={styles.text}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The width is the text plus 2 × 16 of padding. A single 20-high line is centred in the 44
 * minimum, with 12 above and below, and a radius of 22 rounds the ends fully.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: 22, justifyContent: 'center' },
  text: { fontFamily: FONT_FAMILY, fontSize: 12, lineHeight: 20, color: Colors.brand },
});
