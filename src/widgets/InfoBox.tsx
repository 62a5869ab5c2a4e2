/*
 * Draws a grey panel with an icon on the left and, on its right, either the caller's own formatted
 * node or a plain string in the panel's text style.
 */
import { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../config/colors';
import { FONT_FAMILY } from '../config/theme';
import { AssetImage } from './AssetImage';

export interface InfoBoxProps {
  /**
   * Ignored when richText is given; with neither, an empty text is drawn.
   */
  text?: string;
  /** Formatted text, shown instead of `text` when given. */
  richText?: ReactNode;
  testID?: string;
}

/** An information panel with the info image beside its text. */
export function InfoBox({ text, richText, testID }: InfoBoxProps) {
  // The richText node goes straight into a View, so it must bring its own Text element and
  // styling.
  return (
    <View testID={testID} style={styles.panel}>
      <AssetImage name="assets/svg/icon_info_square.svg" />
      <View style={styles.textBox}>
        {richText !== undefined && richText !== null ? (
          richText
        ) : (
          <Text style={styles.text}>{text ?? ''}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * The text box's flex of 1 limits it to the width left beside the icon, so long text wraps.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Colors.separator,
    borderRadius: 8,
    padding: 16,
  },
  textBox: { flex: 1, marginLeft: 12, marginTop: 3 },
  text: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '400',
    lineHeight: 20,
    color: Colors.text,
  },
});
