import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { StyledText } from './StyledText';

export interface AgreementItemProps {
  text: StyledText;
  onChanged: (value: boolean) => void;
  value: boolean;
  hasError?: boolean;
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
      <Pressable
        testID={testID}
        role="checkbox"
        aria-checked={value}
        onPress={() => onChanged(!value)}
        style={styles.checkboxBox}
      >
        <View style={[styles.checkbox, value ? styles.checked : null]}>
          {value ? <View style={styles.tick} /> : null}
        </View>
      </Pressable>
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
  checkboxBox: {
    width: 28,
    height: 28,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkbox: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Colors.brand, borderColor: Colors.brand },
  // A white tick: two sides of a small box, turned.
  tick: {
    width: 5,
    height: 10,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: Colors.surface,
    transform: [{ rotate: '45deg' }],
  },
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
