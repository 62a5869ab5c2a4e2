/**
 * A text id as one path segment. Ids are outside input: each is encoded, and one that would name
 * another address ("", "." or "..", which URL parsers resolve even when percent-encoded) is
 * refused.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new RangeError(`Not a usable id: "${id}"`);
  return encodeURIComponent(id);
}
