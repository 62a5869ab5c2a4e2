import { useMemo } from 'react';
import { StyleSheet, Text, TextStyle, View } from 'react-native';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { urlOpener } from '../../platform/urlOpener/UrlOpener';
import { HtmlBlockKind, htmlBlocks } from './htmlBlocks';

/** The CSS colour of an ARGB colour: "#" and six lower-case hexadecimal digits. */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The style rule of the description: links in the app's blue, nothing for other elements. */
export function stylesBuilder(element: string): Record<string, string> {
  return element === 'a' ? { color: cssColor(AppColors.brand) } : {};
}

/**
 * A tap on a link of the description: opened outside the app when it parses and can be
 * opened. The tap is always handled here, the text never follows a link itself.
 */
export function onTapUrl(url: string): boolean {
  let address: string | null = null;
  try {
    address = new URL(url.trim()).toString();
  } catch {
    address = null;
  }
  if (address !== null) {
    const target = address;
    void urlOpener.canOpen(target).then(
      (can) => (can ? urlOpener.open(target) : undefined),
      () => undefined,
    );
  }
  return true;
}

/** The referral offer's HTML, as text. */
export function ReferDescription({ html }: { html: string }) {
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  return (
    <View testID="refer-description" style={styles.column}>
      {blocks.map((block, i) => (
        <Text key={i} style={[styles.base, blockStyles[block.kind]]}>
          {block.kind === 'li' ? '\u2022 ' : null}
          {block.runs.map((run, j) => (
            <Text
              key={j}
              style={[
                run.bold ? styles.bold : null,
                run.italic ? styles.italic : null,
                run.href !== null ? (stylesBuilder('a') as TextStyle) : null,
              ]}
              onPress={run.href !== null ? () => onTapUrl(run.href ?? '') : undefined}
            >
              {run.text}
            </Text>
          ))}
        </Text>
      ))}
    </View>
  );
}

const heading = (fontSize: number): TextStyle => ({
  fontSize,
  lineHeight: fontSize * 1.3,
  fontWeight: '700',
  marginVertical: fontSize * 0.5,
});

const blockStyles: Record<HtmlBlockKind, TextStyle> = {
  h1: heading(28),
  h2: heading(22),
  h3: heading(19),
  h4: heading(17),
  h5: heading(15),
  h6: heading(14),
  p: { marginVertical: 8 },
  li: { marginVertical: 4 },
};

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  base: { fontFamily: FONT_FAMILY, fontSize: 16, lineHeight: 24, color: Colors.text },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
});
