/*
 * Draws one row from its props and keeps no state: `value` sets the tick, and a change is handed
 * to the caller through `onChanged`. A tap on the words runs `text.onTap` instead, so a caller who
 * wants the words to toggle the box must wire both to the same value, as `CheckboxFormField` does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { Checkbox } from '../Checkbox';
import { StyledText } from './StyledText';

export interface AgreementItemProps {
  text: StyledText;
  onChanged: (value: boolean) => void;
  value: boolean;
  hasError?: boolean;
  /**
   * Drawn only while `hasError` is true. With `hasError` set and no text, the error line is still
   * there but empty.
   */
  errorText?: string;
  testID?: string;
}

/** A check box beside a text, with an error under the text while there is one. */
export function AgreementItem({
  text,
  onChanged,
  value,
  hasError = false,
  errorText,
  testID,
}: AgreementItemProps) {
  return (
    <View style={[styles.row, hasError ? styles.rowWithError : null]}>
      <Checkbox testID={testID} value={value} onChanged={onChanged} style={styles.checkbox} />
      <View style={styles.column}>
        <Text
          onPress={text.onTap}
          style={[styles.text, text.style, text.onTap ? styles.pointer : null]}
        >
          {text.text}
        </Text>
        {hasError ? <Text style={styles.error}>{errorText ?? ''}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowWithError: { paddingVertical: 10 },
  checkbox: { marginRight: 10 },
  column: { flex: 1 },
  text: { fontFamily: FONT_FAMILY, color: Colors.text },
  pointer: { cursor: 'pointer' },
  error: {
    fontFamily: FONT_FAMILY,
    fontSize: 12,
    marginTop: 10,
    color: Colors.error,
  },
});
