import { useMemo } from 'react';
import { StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { urlOpener } from '../../platform/urlOpener/UrlOpener';
import { HtmlBlock, HtmlBlockKind, htmlBlocks, HtmlRun } from './htmlBlocks';

/** Opens a link outside the app when the platform can; otherwise nothing happens. */
export function openOutside(url: string): void {
  urlOpener.canOpen(url).then(
    (can) => (can ? urlOpener.open(url) : undefined),
    () => undefined,
  );
}

export interface HtmlViewProps {
  /** HTML text from the back end or a service; never trusted. */
  html: string;
  /** Added to the style of every link. */
  linkStyle?: StyleProp<TextStyle>;
  /** Runs on a tap of a link with its https address; opens it outside the app unless given. */
  onTapUrl?: (url: string) => void;
  /** The text's base style (font, size, colour). */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * HTML drawn as the app's own text views: headings, paragraphs, line breaks, lists, bold,
 * italic, underline, and links with an https address, which open outside the app. Any other
 * element is drawn as its text, scripts and styles not at all; the markup is never handed to
 * a view as markup.
 */
export function HtmlView({
  html,
  linkStyle,
  onTapUrl = openOutside,
  textStyle,
  testID,
}: HtmlViewProps) {
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  return (
    <View testID={testID} style={styles.column}>
      {blocks.map((block, i) => (
        <Block
          key={i}
          block={block}
          textStyle={textStyle}
          linkStyle={linkStyle}
          onTapUrl={onTapUrl}
        />
      ))}
    </View>
  );
}

function Block({
  block,
  textStyle,
  linkStyle,
  onTapUrl,
}: {
  block: HtmlBlock;
  textStyle?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  onTapUrl: (url: string) => void;
}) {
  const indent = block.kind === 'li' ? { marginLeft: 16 * ((block.depth ?? 1) - 1) } : null;
  return (
    <Text style={[styles.base, textStyle, blockStyles[block.kind], indent]}>
      {block.kind === 'li' ? `${block.marker ?? '\u2022'} ` : null}
      {block.runs.map((run, j) => (
        <Run key={j} run={run} linkStyle={linkStyle} onTapUrl={onTapUrl} />
      ))}
    </Text>
  );
}

function Run({
  run,
  linkStyle,
  onTapUrl,
}: {
  run: HtmlRun;
  linkStyle?: StyleProp<TextStyle>;
  onTapUrl: (url: string) => void;
}) {
  const href = run.href;
  return (
    <Text
      style={[
        run.bold ? styles.bold : null,
        run.italic ? styles.italic : null,
        run.underline ? styles.underline : null,
        href !== null ? [styles.link, linkStyle] : null,
      ]}
      role={href !== null ? 'link' : undefined}
      onPress={href !== null ? () => onTapUrl(href) : undefined}
    >
      {run.text}
    </Text>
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
  underline: { textDecorationLine: 'underline' },
  link: { color: Colors.brand },
});
