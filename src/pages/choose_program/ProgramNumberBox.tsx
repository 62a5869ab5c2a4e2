/*
 * Draws a symbol in a fixed square, one colour serving both frame and text, with a font size of 16
 * that may go down to 12.
 */
import { StyleSheet, View } from 'react-native';

import { AutoSizeText } from '../../widgets/AutoSizeText';

/** A program's symbol in a 40-point square frame of the given colour. */
export function ProgramNumberBox({ symbol, color }: { symbol: string; color: string }) {
  return (
    <View testID="program-number-box" style={[styles.box, { borderColor: color }]}>
      <AutoSizeText
        text={symbol}
        fontSize={16}
        minFontSize={12}
        lineHeight={1.2}
        style={[styles.symbol, { color }]}
      />
    </View>
  );
}

/**
 * Width includes border and padding, so the symbol has 40 - 2×2 - 2×2 = 32 points across.
 */
const styles = StyleSheet.create({
  box: {
    width: 40,
    height: 40,
    borderWidth: 2,
    borderRadius: 4,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbol: { fontWeight: '700', textAlign: 'center' },
});
