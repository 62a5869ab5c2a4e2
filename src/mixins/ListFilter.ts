import { removeDiacritics } from './removeDiacritics';

/** One item during a search, with the number of query words found in its text. */
export class SearchOrder<T> {
  matchCount = 0;

  constructor(readonly data: T) {}
}

/** What a list that narrows itself by a typed text supplies. */
export interface ListFilter<T> {
  /**
   * The item's searchable text, in lower case. It must depend on the item alone: the items are
   * immutable records, and the text is asked once per item and host, then kept.
   */
  textPreparedToSearch(order: SearchOrder<T>): string;
  /** Shorter pieces of the query are not words. */
  readonly minWordLength: number;
}

// Folding a text (canonical decomposition) is most of the time of a search, and a search runs
// at every keystroke over the whole list: each item's folded text is made once per host. The
// texts of the last list searched are kept in its order too, since the next keystroke mostly
// brings the same items in the same order, in a fresh copy.
interface HostTexts {
  byItem: WeakMap<object, string>;
  lastItems: readonly unknown[];
  lastTexts: readonly string[];
}

const foldedTexts = new WeakMap<object, HostTexts>();

function textsFor<T>(host: ListFilter<T>, items: readonly T[]): readonly string[] {
  let kept = foldedTexts.get(host);
  if (kept === undefined) {
    kept = { byItem: new WeakMap(), lastItems: [], lastTexts: [] };
    foldedTexts.set(host, kept);
  }
  const { lastItems } = kept;
  if (lastItems.length === items.length) {
    let same = true;
    for (let i = 0; i < items.length && same; i++) same = items[i] === lastItems[i];
    if (same) return kept.lastTexts;
  }
  const { byItem } = kept;
  const texts = items.map((item) => {
    const fold = () => removeDiacritics(host.textPreparedToSearch(new SearchOrder(item)));
    // Only objects can be kept by identity.
    if (typeof item !== 'object' || item === null) return fold();
    let text = byItem.get(item);
    if (text === undefined) {
      text = fold();
      byItem.set(item, text);
    }
    return text;
  });
  // A list of other values than objects is folded anew at every search.
  if (items.every((item) => typeof item === 'object' && item !== null)) {
    kept.lastItems = [...items];
    kept.lastTexts = texts;
  }
  return texts;
}

/**
 * The items whose text holds every word of the query, ignoring case and diacritics, in the
 * given order. An empty query gives the given list itself; the given list is never changed.
 */
export function filterAndSortResults<T>(
  host: ListFilter<T>,
  items: readonly T[] | undefined,
  query: string,
): readonly T[] | undefined {
  if (query.length === 0) return items;
  const q = removeDiacritics(query.toLowerCase());
  if (items === undefined) return undefined;
  const words = q.split(' ').filter((piece) => piece.length >= host.minWordLength);
  // An item passes when it holds every word (each word counts once towards its matches), so
  // the first word it lacks settles it; all that pass then have the same count of matches and,
  // ordered by it, keep the given order.
  const texts = textsFor(host, items);
  const passing: T[] = [];
  for (let i = 0; i < items.length; i++) {
    const text = texts[i];
    let holdsAll = true;
    for (let w = 0; w < words.length && holdsAll; w++) holdsAll = text.includes(words[w]);
    if (holdsAll) passing.push(items[i]);
  }
  return passing;
}
