/*
 * Pins how `htmlBlocks` turns HTML into a flat list of blocks with styled runs, and how
 * `decodeEntities` turns references into characters. Blocks are compared whole, so a stray blank,
 * a split run or an extra block fails a test.
 */
import { decodeEntities, htmlBlocks } from './htmlBlocks';

/**
 * Spread first and then overridden, as in `...plain, bold: true`; the other order would undo the
 * override.
 */
const plain = { bold: false, italic: false, underline: false, href: null };

describe('htmlBlocks', () => {
  it('reads headings and paragraphs of a whole document, without head or scripts', () => {
    // The line break and blanks between the two elements must give no block, and the three blanks
    // before 'kierowcę' shrink to one. The blank next to the bold word stays, or the words would
    // run together.
    const html =
      '<!doctype html><html><head><title>T</title><style>p{}</style></head>' +
      '<body style="x"><h2>Poleć Kestro</h2>\n  <p>Za każdego   kierowcę <b>darmowe</b> mycie.</p>' +
      '<script>alert(1)</script><!-- note --></body></html>';
    expect(htmlBlocks(html)).toEqual([
      { kind: 'h2', runs: [{ text: 'Poleć Kestro', ...plain }] },
      {
        kind: 'p',
        runs: [
          { text: 'Za każdego kierowcę ', ...plain },
          { text: 'darmowe', ...plain, bold: true },
          { text: ' mycie.', ...plain },
        ],
      },
    ]);
  });

  it('keeps the address of a link and the list entries', () => {
    // References inside an attribute are decoded too: `a=1&amp;b=2` becomes `a=1&b=2`.
    const html =
      '<ul><li>One <a href="https://kestro.example/terms?a=1&amp;b=2">terms</a></li><li>Two</li></ul>';
    expect(htmlBlocks(html)).toEqual([
      {
        kind: 'li',
        marker: '\u2022',
        depth: 1,
        runs: [
          { text: 'One ', ...plain },
          { text: 'terms', ...plain, href: 'https://kestro.example/terms?a=1&b=2' },
        ],
      },
      { kind: 'li', marker: '\u2022', depth: 1, runs: [{ text: 'Two', ...plain }] },
    ]);
  });

  it('gives plain text as one paragraph, with line breaks kept', () => {
    // The blank after the break is dropped, and a '<' followed by a blank is text, not the start
    // of a tag.
    expect(htmlBlocks('first line<br/> second 1 < 2')).toEqual([
      { kind: 'p', runs: [{ text: 'first line\nsecond 1 < 2', ...plain }] },
    ]);
  });

  it('numbers an ordered list, and knows how deep a nested list stands', () => {
    // The inner entry opens before 'First' is closed, yet comes out as a block of its own after
    // it. The outer count carries on past the nested list, so 'Second' gets '2.'.
    const html = '<ol><li>First<ul><li><u>inner</u></li></ul></li><li>Second</li></ol>';
    expect(htmlBlocks(html)).toEqual([
      { kind: 'li', marker: '1.', depth: 1, runs: [{ text: 'First', ...plain }] },
      {
        kind: 'li',
        marker: '\u2022',
        depth: 2,
        runs: [{ text: 'inner', ...plain, underline: true }],
      },
      { kind: 'li', marker: '2.', depth: 1, runs: [{ text: 'Second', ...plain }] },
    ]);
  });

  // Reference 106 is the letter j, so an address has to be decoded before its scheme is judged. In
  // the data row, the '>' signs within the quotes must not end the tag.
  it.each([
    ['a script address', '<a href="javascript:alert(1)">x</a>'],
    ['one hidden in references', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['one behind blanks and capitals', '<a href="  JavaScript:alert(1)">x</a>'],
    ['a data address', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a plain http address', '<a href="http://kestro.example/">x</a>'],
    ['a relative address', '<a href="/terms">x</a>'],
  ])('draws a link with %s as plain text', (_, html) => {
    expect(htmlBlocks(html)).toEqual([{ kind: 'p', runs: [{ text: 'x', ...plain }] }]);
  });

  // In the last row the references become visible characters and are not read again as tags, so
  // the word script survives as text.
  it.each([
    ['an image with a handler', 'a<img src=x onerror="alert(1)">b', 'ab'],
    ['a quoted ">" inside an attribute', '<span title="1 > 0">a</span>b', 'ab'],
    ['a script left open', 'a<script>alert(1)', 'a'],
    ['a comment left open', 'a<!-- alert(1)', 'a'],
    [
      'markup given as references',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '<script>alert(1)</script>',
    ],
  ])('%s gives only its text', (_, html, text) => {
    expect(htmlBlocks(html)).toEqual([{ kind: 'p', runs: [{ text, ...plain }] }]);
  });

  it('gives no blocks for an empty body', () => {
    expect(htmlBlocks('<html><body> <p> </p></body></html>')).toEqual([]);
  });
});

describe('decodeEntities', () => {
  // References that name no usable character stay as written: an unknown name, zero, and 0x110000,
  // which is one past the last Unicode code point, 0x10FFFF.
  it.each([
    ['a &amp; b', 'a & b'],
    ['&lt;p&gt;', '<p>'],
    ['&#382;&#x17C;', 'žż'],
    ['&middot;&nbsp;', '\u00b7\u00a0'],
    ['&unknown; &#0; &#x110000;', '&unknown; &#0; &#x110000;'],
  ])('%s gives %s', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});
