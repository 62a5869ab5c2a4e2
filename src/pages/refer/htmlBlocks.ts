/** A piece of text in one style. */
export interface HtmlRun {
  text: string;
  bold: boolean;
  italic: boolean;
  /** The link's address when the text is inside an "a" element. */
  href: string | null;
}

export type HtmlBlockKind = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'p' | 'li';

/** A paragraph, heading or list entry. */
export interface HtmlBlock {
  kind: HtmlBlockKind;
  /**
   * Neighbouring runs differ in style or link, as equal ones are merged; a block without visible
   * text is not given out at all.
   */
  runs: HtmlRun[];
}

/**
 * Keys are lower case because the name is lower-cased before the lookup, so "&AMP;" is found too.
 */
const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  middot: '\u00b7',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  bdquo: '\u201e',
  rdquo: '\u201d',
  ldquo: '\u201c',
};

/** Decodes character references; an unknown or invalid one stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      // For "&#x17C;" the body is "#x17C": "17C" read as hexadecimal is 380, "ż". A decimal body
      // loses only its "#".
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
      // The range is checked first because String.fromCodePoint throws a RangeError above
      // 0x10ffff.
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

/**
 * Both the opening and the closing tag of these end the current block. Those that are no block
 * kind themselves, such as "div", leave their text in a "p".
 */
const BLOCK_TAGS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'ul',
  'ol',
  'section',
  'article',
  'blockquote',
  'body',
  'html',
  'table',
  'tr',
]);

function hrefOf(attributes: string): string | null {
  const match = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attributes);
  if (!match) return null;
  return decodeEntities(match[1] ?? match[2] ?? match[3] ?? '').trim();
}

/**
 * The text of an HTML document as blocks of styled runs. Scripts, styles, the head and
 * comments give nothing; unknown elements give their text.
 */
export function htmlBlocks(html: string): HtmlBlock[] {
  // Comments go first, so that a "<script>" inside one cannot pair with a later closing tag and
  // take the text between.
  const body = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(script|style|head|template)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<!doctype[^>]*>/gi, '');
  const blocks: HtmlBlock[] = [];
  let kind: HtmlBlockKind = 'p';
  let runs: HtmlRun[] = [];
  // Depths, not flags: in "<b><strong>x</strong>y</b>" the y is still bold.
  let bold = 0;
  let italic = 0;
  // An "a" without an address pushes null, so that each closing tag takes off its own entry.
  const links: (string | null)[] = [];

  // Reads kind as it stands, so it must run before kind is set for the next block.
  const flush = () => {
    const trimmed = trimRuns(runs);
    if (trimmed.length > 0) blocks.push({ kind, runs: trimmed });
    runs = [];
  };
  const add = (text: string) => {
    const style = { bold: bold > 0, italic: italic > 0, href: links[links.length - 1] ?? null };
    const last = runs[runs.length - 1];
    if (
      last &&
      last.bold === style.bold &&
      last.italic === style.italic &&
      last.href === style.href
    ) {
      last.text += text;
    } else {
      runs.push({ text, ...style });
    }
  };

  // A lone "<" is the last alternative, so no character is skipped: "1 < 2" comes as "1 ", "<" and
  // " 2", which add joins again.
  const token = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^>]*)>|([^<]+|<)/g;
  for (let m = token.exec(body); m !== null; m = token.exec(body)) {
    const [, closing, rawName, attributes, text] = m;
    if (text !== undefined) {
      // Blanks are collapsed before decoding; afterwards, the no-break space of "&nbsp;" would be
      // collapsed as well.
      add(decodeEntities(text.replace(/\s+/g, ' ')));
      continue;
    }
    const name = rawName.toLowerCase();
    const open = closing === '';
    if (name === 'br') {
      add('\n');
    } else if (BLOCK_TAGS.has(name)) {
      flush();
      kind = open && /^(h[1-6]|li)$/.test(name) ? (name as HtmlBlockKind) : 'p';
    } else if (name === 'b' || name === 'strong') {
      // Held at zero, so a stray closing tag does not cancel the next opening one.
      bold = Math.max(0, bold + (open ? 1 : -1));
    } else if (name === 'i' || name === 'em') {
      italic = Math.max(0, italic + (open ? 1 : -1));
    } else if (name === 'a') {
      if (open) links.push(hrefOf(attributes));
      else links.pop();
    }
  }
  flush();
  return blocks;
}

// Spaces at a block's edges and around line breaks are not shown.
function trimRuns(runs: HtmlRun[]): HtmlRun[] {
  const out = runs.map((run) => ({ ...run, text: run.text.replace(/ *\n */g, '\n') }));
  // Blank runs at the edges go first, so that the trimming below reaches runs with visible text.
  while (out.length > 0 && out[0].text.trimStart() === '') out.shift();
  while (out.length > 0 && out[out.length - 1].text.trimEnd() === '') out.pop();
  if (out.length === 0) return out;
  out[0].text = out[0].text.trimStart();
  out[out.length - 1].text = out[out.length - 1].text.trimEnd();
  return out;
}
