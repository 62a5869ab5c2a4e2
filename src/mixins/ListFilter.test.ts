/*
 * Checks the folding of diacritics, the matching of query words and how often the searchable texts
 * are built. Most cases search plain strings, whose texts are not kept between searches. The last
 * test uses objects, where the call counts of the mocked hosts show what is reused.
 */
import { filterAndSortResults, ListFilter, SearchOrder } from './ListFilter';
import { removeDiacritics } from './removeDiacritics';

/**
 * Two hosts that differ only in the shortest word: 'ab' is no word for the map list but would be
 * one for the car list.
 */
const byText = (minWordLength: number): ListFilter<string> => ({
  minWordLength,
  textPreparedToSearch: (order: SearchOrder<string>) => order.data.toLowerCase(),
});

const mapList = byText(3);
const carList = byText(1);

describe('removeDiacritics', () => {
  // Letters such as 'ł', 'Đ' and 'Ø' have no canonical decomposition, so stripping combining marks
  // alone would leave them. The last row is an 'e' followed by a separate combining accent.
  it.each([
    ['łódź', 'lodz'],
    ['ŁÓDŹ', 'LODZ'],
    ['zażółć gęślą jaźń', 'zazolc gesla jazn'],
    ['příliš žluťoučký kůň úpěl ďábelské ódy', 'prilis zlutoucky kun upel dabelske ody'],
    ['Đakovo Øresund', 'Dakovo Oresund'],
    ['e\u0301', 'e'],
  ])('%s gives %s', (text, expected) => {
    expect(removeDiacritics(text)).toBe(expected);
  });
});

describe('filterAndSortResults', () => {
  const washes = ['Warszawa Kraków 1', 'Kraków Rynek', 'Łódź Piotrkowska', 'Warszawa Mokotów'];

  it('gives the very list for an empty query, also none', () => {
    // `toBe` asks for the same array, not an equal copy.
    expect(filterAndSortResults(mapList, washes, '')).toBe(washes);
    expect(filterAndSortResults(mapList, undefined, '')).toBeUndefined();
    expect(filterAndSortResults(mapList, undefined, 'war')).toBeUndefined();
  });

  // 'ana nan' passes 'banana', where the two words overlap, but not 'bandana', which lacks 'nan'.
  // 'k  1' splits into 'k', an empty piece and '1'; the empty one is shorter than one letter and
  // drops out.
  it.each<[string, ListFilter<string>, string[], string, string[]]>([
    ['no word long enough lets all pass', mapList, washes, 'ab', washes],
    ['every word, in any order', mapList, washes, 'kra war', ['Warszawa Kraków 1']],
    ['capitals and diacritics in the query', mapList, washes, 'ŁÓDŹ', ['Łódź Piotrkowska']],
    ['diacritics in the text only', mapList, washes, 'lodz', ['Łódź Piotrkowska']],
    ['a repeated word counts once each', mapList, washes, 'war war', [washes[0], washes[3]]],
    ['overlapping words', mapList, ['banana', 'bandana'], 'ana nan', ['banana']],
    ['blanks only are no word', mapList, washes, '   ', washes],
    ['car list, both letters', carList, ['KR 4K221', 'WA 12345', 'PO 77310'], 'k 1', ['KR 4K221']],
    ['car list, two blanks', carList, ['KR 4K221', 'WA 12345', 'PO 77310'], 'k  1', ['KR 4K221']],
    ['Czech plate with a háček', carList, ['1AB 2345', 'ŘÍ 1001'], 'ri', ['ŘÍ 1001']],
  ])('%s', (_, host, items, query, expected) => {
    // A copy taken beforehand shows up a search that sorts or cuts the list in place.
    const given = [...items];
    expect(filterAndSortResults(host, items, query)).toEqual(expected);
    expect(items).toEqual(given);
  });

  it('builds each text once per search', () => {
    const prepared = jest.fn((order: SearchOrder<string>) => order.data);
    filterAndSortResults({ minWordLength: 1, textPreparedToSearch: prepared }, washes, 'a b');
    // Four texts for four items, although the query has two words.
    expect(prepared).toHaveBeenCalledTimes(washes.length);
  });

  it('keeps the text of each record per host for the searches that follow', () => {
    const records = washes.map((name) => ({ name }));
    const byName = jest.fn((order: SearchOrder<{ name: string }>) => order.data.name.toLowerCase());
    const byStart = jest.fn((order: SearchOrder<{ name: string }>) =>
      order.data.name.slice(0, 4).toLowerCase(),
    );
    const names = { minWordLength: 1, textPreparedToSearch: byName };
    const starts = { minWordLength: 1, textPreparedToSearch: byStart };
    expect(filterAndSortResults(names, records, 'rynek')).toEqual([records[1]]);
    // Another list of the same records, as a sorted copy is.
    expect(filterAndSortResults(names, [...records].reverse(), 'WAR')).toEqual([
      records[3],
      records[0],
    ]);
    // The reversed list does not match the order of the last one, yet its texts are found by
    // record, so two searches need only four calls.
    expect(byName).toHaveBeenCalledTimes(records.length);
    // Another host builds its own text of the same records.
    expect(filterAndSortResults(starts, records, 'rynek')).toEqual([]);
    // This host's text is the first four letters, so 'krak' finds the second record while 'rynek'
    // above finds none.
    expect(filterAndSortResults(starts, records, 'krak')).toEqual([records[1]]);
    expect(byStart).toHaveBeenCalledTimes(records.length);
    const added = { name: 'Rynek Główny' };
    expect(filterAndSortResults(names, [...records, added], 'rynek')).toEqual([records[1], added]);
    // The longer list reuses the four known texts and builds only the one for the added record:
    // five calls in all.
    expect(byName).toHaveBeenCalledTimes(records.length + 1);
  });
});
