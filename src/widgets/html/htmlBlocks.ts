/** A piece of text in one style. */
export interface HtmlRun {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** The address of the link the text is in; only an https address counts as a link. */
  href: string | null;
}

export type HtmlBlockKind = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'p' | 'li';

/** A paragraph, heading or list entry. */
export interface HtmlBlock {
  kind: HtmlBlockKind;
  runs: HtmlRun[];
  /** A list entry's mark ("•", or its number and a point in an ordered list). */
  marker?: string;
  /** How deep a list entry's list is nested: 1 for a list in no other list. */
  depth?: number;
}

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  shy: '\u00ad',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  deg: '\u00b0',
  times: '\u00d7',
  euro: '\u20ac',
  middot: '\u00b7',
  bull: '\u2022',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  laquo: '\u00ab',
  raquo: '\u00bb',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201a',
  bdquo: '\u201e',
  rdquo: '\u201d',
  ldquo: '\u201c',
};

/** Decodes character references; an unknown or invalid one stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

/** The address when it is an https one; anything else (javascript:, data:, http:, mailto:) is none. */
export function httpsAddress(href: string): string | null {
  try {
    const url = new URL(href.trim());
    return url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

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

// An attribute value may hold a ">" inside its quotes.
const ATTRIBUTES = `(?:[^>"']|"[^"]*"|'[^']*')*`;

function hrefOf(attributes: string): string | null {
  const match = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attributes);
  if (!match) return null;
  return httpsAddress(decodeEntities(match[1] ?? match[2] ?? match[3] ?? ''));
}

/** What never shows as text: scripts, styles, the head, comments, declarations. */
function withoutHidden(html: string): string {
  return (
    html
      .replace(/<!--[\s\S]*?(-->|$)/g, '')
      .replace(/<(script|style|head|template|title)\b[\s\S]*?<\/\1\s*>/gi, '')
      // One left open hides the rest.
      .replace(/<(script|style|template)\b[\s\S]*$/i, '')
      .replace(/<[!?][^>]*>/g, '')
  );
}

interface OpenList {
  ordered: boolean;
  count: number;
}

/**
 * The text of an HTML document as blocks of styled runs: headings, paragraphs, line breaks,
 * lists, bold, italic, underline and https links. Any other element gives its text, and
 * nothing of the markup ever reaches a view as markup.
 */
export function htmlBlocks(html: string): HtmlBlock[] {
  const body = withoutHidden(html);
  const blocks: HtmlBlock[] = [];
  let kind: HtmlBlockKind = 'p';
  let marker: string | undefined;
  let runs: HtmlRun[] = [];
  let bold = 0;
  let italic = 0;
  let underline = 0;
  const links: (string | null)[] = [];
  const lists: OpenList[] = [];

  const flush = () => {
    const trimmed = trimRuns(runs);
    if (trimmed.length > 0) {
      blocks.push(
        kind === 'li'
          ? { kind, runs: trimmed, marker: marker ?? '\u2022', depth: Math.max(1, lists.length) }
          : { kind, runs: trimmed },
      );
    }
    runs = [];
  };
  const add = (text: string) => {
    const style = {
      bold: bold > 0,
      italic: italic > 0,
      underline: underline > 0,
      href: links[links.length - 1] ?? null,
    };
    const last = runs[runs.length - 1];
    if (
      last &&
      last.bold === style.bold &&
      last.italic === style.italic &&
      last.underline === style.underline &&
      last.href === style.href
    ) {
      last.text += text;
    } else {
      runs.push({ text, ...style });
    }
  };
  const count = (delta: number) => (n: number) => Math.max(0, n + delta);

  const token = new RegExp(`<(\\/?)([a-zA-Z][a-zA-Z0-9-]*)(${ATTRIBUTES})>|([^<]+|<)`, 'g');
  for (let m = token.exec(body); m !== null; m = token.exec(body)) {
    const [, closing, rawName, attributes, text] = m;
    if (text !== undefined) {
      add(decodeEntities(text.replace(/\s+/g, ' ')));
      continue;
    }
    const name = rawName.toLowerCase();
    const open = closing === '';
    const step = count(open ? 1 : -1);
    if (name === 'br') {
      add('\n');
    } else if (BLOCK_TAGS.has(name)) {
      flush();
      if (name === 'ul' || name === 'ol') {
        if (open) lists.push({ ordered: name === 'ol', count: 0 });
        else lists.pop();
      }
      kind = open && /^(h[1-6]|li)$/.test(name) ? (name as HtmlBlockKind) : 'p';
      marker = undefined;
      if (open && name === 'li') {
        const list = lists[lists.length - 1];
        if (list?.ordered) marker = `${++list.count}.`;
      }
    } else if (name === 'b' || name === 'strong') {
      bold = step(bold);
    } else if (name === 'i' || name === 'em') {
      italic = step(italic);
    } else if (name === 'u' || name === 'ins') {
      underline = step(underline);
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
  while (out.length > 0 && out[0].text.trimStart() === '') out.shift();
  while (out.length > 0 && out[out.length - 1].text.trimEnd() === '') out.pop();
  if (out.length === 0) return out;
  out[0].text = out[0].text.trimStart();
  out[out.length - 1].text = out[out.length - 1].text.trimEnd();
  return out;
}
