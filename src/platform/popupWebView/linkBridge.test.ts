/*
 * Checks where the link script lands in an HTML page and which message data counts as a link.
 */
import { linkOfMessage, withLinkBridge } from './linkBridge';

const SCRIPT_AT = (html: string) => withLinkBridge(html).indexOf('<script>');

describe('withLinkBridge', () => {
  it.each([
    ['<!doctype html><html><head><title>x</title></head><body></body></html>', '<head>'],
    ['<!DOCTYPE html><html lang="pl"><body>hi</body></html>', '<html lang="pl">'],
    ['<!doctype html><p>only a body</p>', '<!doctype html>'],
    ['<p>a fragment</p>', ''],
  ])('puts the script into the head of %s', (html, before) => {
    const at = SCRIPT_AT(html);
    // The script belongs right behind the named tag: in the first page <head> starts at 21 and is
    // 6 long, so the script is expected at 27.
    expect(at).toBe(html.toLowerCase().indexOf(before.toLowerCase()) + before.length);
    // Taking the script out again must give back the input, which proves that the insertion drops
    // and changes nothing of the page.
    expect(withLinkBridge(html).replace(/<script>.*<\/script>/, '')).toBe(html);
  });

  it('keeps a page in standards mode: nothing comes before the doctype', () => {
    expect(withLinkBridge('<!doctype html><p>x</p>').startsWith('<!doctype html>')).toBe(true);
  });
});

describe('linkOfMessage', () => {
  it.each<[unknown, string | null]>([
    [{ kestroPopupLink: 'kestro://close-popup' }, 'kestro://close-popup'],
    [{ kestroPopupLink: 42 }, null],
    [{ other: 'kestro://close-popup' }, null],
    ['kestro://close-popup', null],
    [null, null],
  ])('%j gives %j', (data, link) => {
    expect(linkOfMessage(data)).toBe(link);
  });
});
