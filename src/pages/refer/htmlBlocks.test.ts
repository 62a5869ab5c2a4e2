/*
 * Feeds whole documents and fragments to the HTML reader and compares the complete list of blocks
 * and runs, so a stray blank, an extra run or a lost style fails a case. Character references are
 * tried apart, on the decoder alone.
 */
import { decodeEntities, htmlBlocks } from './htmlBlocks';

/**
 * The unstyled base of an expected run. A differing field is written after the spread, so that its
 * value wins.
 */
const plain = { bold: false, italic: false, href: null };

describe('htmlBlocks', () => {
  it('reads headings and paragraphs of a whole document, without head or scripts', () => {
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
    const html =
      '<ul><li>One <a href="https://kestro.example/terms?a=1&amp;b=2">terms</a></li><li>Two</li></ul>';
    expect(htmlBlocks(html)).toEqual([
      {
        kind: 'li',
        runs: [
          { text: 'One ', ...plain },
          { text: 'terms', ...plain, href: 'https://kestro.example/terms?a=1&b=2' },
        ],
      },
      { kind: 'li', runs: [{ text: 'Two', ...plain }] },
    ]);
  });

  it('gives plain text as one paragraph, with line breaks kept', () => {
    // The "<" before " 2" starts no tag and comes through as text; the blank after the break goes
    // when the runs are trimmed.
    expect(htmlBlocks('first line<br/> second 1 < 2')).toEqual([
      { kind: 'p', runs: [{ text: 'first line\nsecond 1 < 2', ...plain }] },
    ]);
  });

  it('gives no blocks for an empty body', () => {
    expect(htmlBlocks('<html><body> <p> </p></body></html>')).toEqual([]);
  });
});

describe('decodeEntities', () => {
  // The last row holds what must stay as written: an unknown name, code 0, and 0x110000, one past
  // the highest code point.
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
