import { removeDiacritics } from './removeDiacritics';

/** One item during a search, with the number of query words found in its text. */
export class SearchOrder<T> {
  matchCount = 0;

  constructor(readonly data: T) {}
}

/** What a list that narrows itself by a typed text supplies. */
export interface ListFilter<T> {
  /** The item's searchable text, in lower case; asked once per item and search. */
  textPreparedToSearch(order: SearchOrder<T>): string;
  /** Shorter pieces of the query are not words. */
  readonly minWordLength: number;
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
  const passing: SearchOrder<T>[] = [];
  for (const item of items) {
    const order = new SearchOrder(item);
    const text = removeDiacritics(host.textPreparedToSearch(order));
    for (const word of words) {
      if (text.includes(word)) order.matchCount++;
    }
    if (order.matchCount >= words.length) passing.push(order);
  }
  // Every passing item found every word, so a stable sort by count keeps the given order.
  return passing.sort((a, b) => b.matchCount - a.matchCount).map((order) => order.data);
}
