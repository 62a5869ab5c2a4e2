import { useMemo } from 'react';
import { StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

import { htmlBlocks } from '../../pages/refer/htmlBlocks';

export interface HtmlViewProps {
  /** HTML text from the back end or a service; never trusted. */
  html: string;
  /** The text's base style (font, size, colour). */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** HTML drawn as the app's own text: paragraphs with bold and italic runs, never as markup. */
export function HtmlView({ html, textStyle, testID }: HtmlViewProps) {
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  return (
    <View testID={testID}>
      {blocks.map((block, i) => (
        <Text key={i} style={textStyle}>
          {block.runs.map((run, j) => (
            <Text
              key={j}
              style={[run.bold ? styles.bold : null, run.italic ? styles.italic : null]}
            >
              {run.text}
            </Text>
          ))}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
});
