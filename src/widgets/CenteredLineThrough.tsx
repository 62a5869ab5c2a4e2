import { useState } from 'react';
import { LayoutChangeEvent, StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

export interface CenteredLineThroughProps {
  /** Whether the line is drawn. */
  visible: boolean;
  lineColor: string;
  text: string;
  style?: StyleProp<TextStyle>;
  /** How much longer than the text the line is. */
  extraWidth?: number;
  testID?: string;
}

/** A text struck through by a 2-point bar a little longer than the text, centred on it. */
export function CenteredLineThrough({
  visible,
  lineColor,
  text,
  style,
  extraWidth = 10,
  testID,
}: CenteredLineThroughProps) {
  const [lineWidth, setLineWidth] = useState(0);
  // The text's own width, laid out in one line without a limit (and with the device's text
  // scale, as every text): a long code still gets a line beyond both its ends.
  const onMeasured = (e: LayoutChangeEvent) =>
    setLineWidth(e.nativeEvent.layout.width + extraWidth);
  return (
    <View testID={testID} style={styles.stack}>
      <Text style={style}>{text}</Text>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={style} numberOfLines={1} onLayout={onMeasured} accessible={false}>
          {text}
        </Text>
      </View>
      {visible ? (
        <View
          testID={testID ? `${testID}-line` : undefined}
          pointerEvents="none"
          style={[styles.line, { width: lineWidth, backgroundColor: lineColor }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100000,
    opacity: 0,
    alignItems: 'flex-start',
  },
  line: { position: 'absolute', height: 2, alignSelf: 'center' },
});
