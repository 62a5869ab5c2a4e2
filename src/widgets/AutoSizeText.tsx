import { ReactNode, useState } from 'react';
import { LayoutChangeEvent, StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

import { FONT_FAMILY } from '../config/theme';

export interface AutoSizeTextProps {
  /** A text, or text runs (nested `Text`s) drawn on the one line. */
  text: ReactNode;
  /** The size it is drawn at when it fits. */
  fontSize: number;
  /** It shrinks in steps of 1 down to this size, and is then cut. */
  minFontSize: number;
  /** Line height as a multiple of the size in use. */
  lineHeight: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Size that fits `available`, in whole steps, given the width the text takes at `fontSize`. */
export function fittingFontSize(
  fontSize: number,
  minFontSize: number,
  naturalWidth: number,
  available: number,
): number {
  if (naturalWidth <= available || naturalWidth <= 0) return fontSize;
  // Text width grows in proportion to its size.
  const fits = Math.floor((fontSize * available) / naturalWidth);
  return Math.max(minFontSize, Math.min(fontSize, fits));
}

/** One line of text that shrinks to fit the width it is given. */
export function AutoSizeText({
  text,
  fontSize,
  minFontSize,
  lineHeight,
  style,
  testID,
}: AutoSizeTextProps) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const size =
    available > 0 ? fittingFontSize(fontSize, minFontSize, natural, available) : fontSize;
  const textStyle = { fontFamily: FONT_FAMILY, fontSize: size, lineHeight: size * lineHeight };
  const onAvailable = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  const onNatural = (e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width);
  return (
    <View style={styles.box} onLayout={onAvailable}>
      <Text testID={testID} numberOfLines={1} ellipsizeMode="clip" style={[style, textStyle]}>
        {text}
      </Text>
      {/* Measures the width the text takes at full size, unconstrained. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          numberOfLines={1}
          style={[style, { fontFamily: FONT_FAMILY, fontSize, lineHeight: fontSize * lineHeight }]}
          onLayout={onNatural}
          accessible={false}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100000,
    opacity: 0,
    alignItems: 'flex-start',
  },
});
