// One keystroke in the car-wash list's search field, over 5,000 items, beside a bare filter over
// texts folded beforehand.
import { filterAndSortResults, type ListFilter } from '../src/mixins/ListFilter';
import { removeDiacritics } from '../src/mixins/removeDiacritics';
import { MapItem } from '../src/models/MapItem';
import { carWashRecords } from './support/carWashes';
import { alternate, expectSame, reportRounds, timed } from './support/rounds';

const ITEMS = 5000;
const TARGET = 1.5;
const WARM_UP = 20;
const ROUNDS = 101;
// Typed with capitals and diacritics; two words, each found in another field.
const QUERY = 'Łódź żel';

// The map list's text of an item: name, address, city and voivodeship, each followed by a blank.
const mapList: ListFilter<MapItem> = {
  minWordLength: 3,
  textPreparedToSearch: ({ data }) =>
    `${data.name} ${data.informationAddress} ${data.informationCity} ${data.informationVoivodeship} `.toLowerCase(),
};

async function main(): Promise<void> {
  const items = carWashRecords(ITEMS).map((carWash) => MapItem.fromCarWash(carWash));

  const folded = items.map((item) =>
    removeDiacritics(
      `${item.name} ${item.informationAddress} ${item.informationCity} ${item.informationVoivodeship} `.toLowerCase(),
    ),
  );
  const bareFilter = (query: string): MapItem[] => {
    const words = removeDiacritics(query.toLowerCase())
      .split(' ')
      .filter((word) => word.length >= mapList.minWordLength);
    const found: MapItem[] = [];
    for (let i = 0; i < folded.length; i++) {
      const text = folded[i];
      let all = true;
      for (let w = 0; w < words.length && all; w++) all = text.includes(words[w]);
      if (all) found.push(items[i]);
    }
    return found;
  };

  const expected = bareFilter(QUERY).map((item) => item.id);
  if (expected.length === 0 || expected.length === ITEMS) throw new Error('The query must narrow');
  const check = (found: readonly MapItem[] | undefined) => {
    expectSame(
      'items found',
      (found ?? []).map((item) => item.id),
      expected,
    );
  };

  // The map list hands over a freshly sorted copy of its items at every search. A keystroke
  // comes long after the last full collection: forcing one before each run of well under a
  // millisecond would time cold caches instead of the search, on both sides.
  let shown: MapItem[] = [];
  const steady = { collect: false };
  const rounds = await alternate({
    ours: timed(
      () => filterAndSortResults(mapList, shown, QUERY),
      check,
      () => (shown = [...items]),
      steady,
    ),
    floor: timed(() => bareFilter(QUERY), check, undefined, steady),
    warmUp: WARM_UP,
    rounds: ROUNDS,
  });
  reportRounds(`list search over ${ITEMS} items, one keystroke`, rounds, TARGET);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
