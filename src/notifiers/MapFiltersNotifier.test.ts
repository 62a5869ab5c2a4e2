/*
 * Checks the two filter sets and the holder that applies them to car washes and chargers on the
 * map. Small edit functions switch toggles, pick a height or move the power slider on a Filters
 * object, which is then tested alone or handed to a holder. The main rule behind the tables is
 * that unchanged filters let chargers through untested, while a single change brings all the
 * charger conditions into force. Car washes need a position in either case.
 */
import { CarWash, type CarWashOptions } from '../models/CarWash';
import { Address } from '../models/greenway/Address';
import { ConnectorFormat, ConnectorStandard } from '../models/greenway/Connector';
import { Coordinates } from '../models/greenway/Coordinates';
import { Location, LocationConnectors } from '../models/greenway/Location';
import { OpeningTime } from '../models/greenway/OpeningTime';
import { StorageProvider } from '../utils/StorageProvider';
import {
  FilterDropdown,
  FilterLabel,
  FilterSlider,
  FilterToggle,
  ItemType,
} from '../utils/filters/FilterItem';
import {
  CAR_HEIGHT_NO_LIMIT,
  chargingFilterSet,
  carWashFilterSet,
  Filters,
} from '../utils/filters/Filters';
import { countNotices } from '../../test/support/holders';
import { MapFiltersNotifier } from './MapFiltersNotifier';

/**
 * The options are spread last, so an explicit null for a coordinate replaces the default and gives
 * a car wash without a position.
 */
const carWash = (options: CarWashOptions = {}) =>
  new CarWash(1, 'Wash', 101, { locationLat: 52.2, locationLng: 21, market: 'PL', ...options });

/**
 * A plain location() has power 50, one CHAdeMO cable and no opening times. Power falls back
 * through ??, so a given 0 is kept.
 */
function location(
  options: { power?: number; twentyFourSeven?: boolean | null; plugs?: boolean } = {},
): Location {
  return new Location({
    id: 'GW1',
    name: 'Charger',
    address: new Address('Warszawa', '00-001', 'Prosta 1', new Coordinates(52.2, 21)),
    directionInfo: null,
    evses: null,
    connectorDescription: null,
    connectors:
      options.plugs === false
        ? null
        : new LocationConnectors([ConnectorFormat.cable], [ConnectorStandard.chademo], []),
    maxElectricPower: options.power ?? 50,
    openingTimes:
      options.twentyFourSeven === null || options.twentyFourSeven === undefined
        ? null
        : new OpeningTime(options.twentyFourSeven, []),
    isFavorite: false,
  });
}

/**
 * Labels are skipped and the class must match as well as the keyword, so the caller gets an entry
 * with the methods of the kind it asked for.
 */
function entry<T>(filters: Filters, keyword: string, kind: new (...args: never[]) => T): T {
  const found = filters.filters.find(
    (e) =>
      !(e instanceof FilterLabel) && (e as FilterToggle).keyword === keyword && e instanceof kind,
  );
  // Fails loudly, since a mistyped keyword would otherwise leave the filters unedited and let a
  // test pass for the wrong reason.
  if (!found) throw new Error(`no ${keyword}`);
  return found as T;
}

/** A holder with the car-wash or charging set, after the given edits. */
function holderWith(
  set: 'carWash' | 'charging',
  edit: (filters: Filters) => void = () => undefined,
) {
  const filters = new Filters(set === 'carWash' ? carWashFilterSet() : chargingFilterSet());
  edit(filters);
  const holder = new MapFiltersNotifier();
  // Assigned through the setter, so these tests do not depend on the stored charging switch that a
  // load would read.
  holder.filters = filters;
  return holder;
}

/**
 * Flips the present value rather than setting one, so applying the same edit twice brings the
 * entry back to where it began.
 */
const toggle = (keyword: string) => (f: Filters) => entry(f, keyword, FilterToggle).toggle();
const height = (value: bigint) => (f: Filters) =>
  entry(f, 'car_height', FilterDropdown).changeValue(value);
/**
 * Moves both ends, so a test that cares about one end passes the default, 1 or 350, for the other.
 */
const power = (min: number, max: number) => (f: Filters) => {
  const slider = entry(f, 'charging_power', FilterSlider);
  slider.updateMinValue(min);
  slider.updateMaxValue(max);
};

describe('the filter sets', () => {
  // Entries are checked by index, so inserting or moving one in a set means adjusting the indexes
  // here and in the copyWith test.
  it('have the entries in display order, all at their defaults', () => {
    const carWashSet = carWashFilterSet();
    const charging = chargingFilterSet();
    expect(carWashSet).toHaveLength(15);
    expect(charging).toHaveLength(24);
    expect(new Filters(carWashSet).isChanged || new Filters(charging).isChanged).toBe(false);
    expect(charging[4]).toEqual(new FilterLabel('wash_services'));
    expect((charging[20] as FilterToggle).icon).toBe('assets/svg/icon_cable_iec62196T2Combo.svg');
    expect((charging[2] as FilterToggle).itemType).toBe(ItemType.any);
    expect((carWashSet[1] as FilterToggle).itemType).toBe(ItemType.carWash);
    // This is above the integers a number holds exactly and would round to 9223372036854775808,
    // hence the bigint heights.
    expect((carWashSet[0] as FilterDropdown).defaultValue).toBe(9223372036854775807n);
  });

  // isChanged compares values with their defaults and does not remember edits: 5 to 200 and back
  // to 1 to 350 counts as unchanged, while 1 to 349 counts as changed.
  it.each<[string, (f: Filters) => void, boolean]>([
    [
      'slider moved and back to 1 and 350',
      (f) => {
        power(5, 200)(f);
        power(1, 350)(f);
      },
      false,
    ],
    ['slider at 1 to 349', power(1, 349), true],
    ['slider at 2 to 350', power(2, 350), true],
    ['"type_chargers" off', toggle('type_chargers'), true],
    [
      '"type_chargers" off and on again',
      (f) => {
        toggle('type_chargers')(f);
        toggle('type_chargers')(f);
      },
      false,
    ],
    ['the height limit chosen again', height(CAR_HEIGHT_NO_LIMIT), false],
    ['a height of 250', height(250n), true],
  ])('%s: changed %s', (_, edit, changed) => {
    const filters = new Filters(chargingFilterSet());
    edit(filters);
    expect(filters.isChanged).toBe(changed);
  });

  it('reset and copy', () => {
    const filters = new Filters(chargingFilterSet());
    const copy = filters.copy;
    // Edits the copy alone; the original staying unchanged shows that the two do not share their
    // toggle entries.
    toggle('open_now')(copy);
    expect([copy.isChanged, filters.isChanged]).toEqual([true, false]);
    power(3, 4)(filters);
    toggle('wifi')(filters);
    filters.reset();
    expect(filters.isChanged).toBe(false);
    // Compares the class of each entry in turn, so a reset that lost, added or reordered kinds of
    // entry would fail even with all values at their defaults.
    expect(filters.filters.map((e) => e.constructor.name)).toEqual(
      chargingFilterSet().map((e) => e.constructor.name),
    );
  });

  it('copyWith keeps what is left out; a toggle icon given as none is cleared', () => {
    const plug = chargingFilterSet()[21] as FilterToggle;
    // For the name, null means the same as leaving it out. For the icon, null is a real value that
    // clears it, so there only an omitted icon keeps the old one.
    expect(plug.copyWith({ name: null }).name).toBe(plug.name);
    expect(plug.copyWith().icon).toBe(plug.icon);
    expect(plug.copyWith({ icon: null }).icon).toBeNull();
    // Switching to false counts as a change because this toggle is on by default.
    expect(plug.copyWith.value(false).isChanged).toBe(true);
    const dropdown = carWashFilterSet()[0] as FilterDropdown;
    expect(dropdown.copyWith.value(300n).value).toBe(300n);
  });

  it('init builds the set of the stored charging switch and drops choices', async () => {
    const filters = new Filters(carWashFilterSet());
    toggle('wifi')(filters);
    // The switch must be stored before init reads it: true leads to the 24 charging entries, false
    // to the 15 car-wash ones. The wifi choice made above is lost with the old entries.
    await StorageProvider.saveGreenWay(true);
    await filters.init();
    expect([filters.filters.length, filters.isChanged]).toEqual([24, false]);
    await StorageProvider.saveGreenWay(false);
    await filters.init();
    expect(filters.filters).toHaveLength(15);
  });
});

describe('MapFiltersNotifier', () => {
  it('before any load every positioned car wash and every charger passes', () => {
    const holder = new MapFiltersNotifier();
    expect(holder.filters.filters).toEqual([]);
    expect(holder.isCarWashValid(carWash())).toBe(true);
    expect(holder.isCarWashValid(carWash({ locationLng: null }))).toBe(false);
    // Power 0 and missing connectors would each fail once a filter was changed; with no entries
    // loaded neither is looked at.
    expect(holder.isGreenWayValid(location({ power: 0, plugs: false }))).toBe(true);
  });

  it('the setter and the load notify once each; a failed stored read keeps the set', async () => {
    const holder = new MapFiltersNotifier();
    const notices = countNotices(holder);
    await holder.initCarWashFilters();
    // Assigning notifies even though the copy holds equal values, which makes the second notice
    // after the one from the load.
    holder.filters = holder.filters.copy;
    expect(notices.count).toBe(2);
    const kept = holder.filters.filters;
    const read = jest.spyOn(StorageProvider, 'isGreenWay').mockRejectedValue(new Error('broken'));
    // Unlike a failed reload of sessions, this error reaches the caller. It has to be awaited
    // before the mock is restored, so that the load meets the rejection.
    await expect(holder.initCarWashFilters()).rejects.toThrow('broken');
    read.mockRestore();
    expect([holder.filters.filters, notices.count]).toEqual([kept, 2]);
  });

  // Columns are the title, the filter set, the edit, the car wash options and whether it passes.
  // Height limits are strict: with 250 chosen, a car wash limited to 250 fails and one limited to
  // 251 passes. An unknown limit fails too. The slider row sets 100 to 120 and still passes, as
  // power is not asked of a car wash.
  it.each<[string, 'carWash' | 'charging', (f: Filters) => void, CarWashOptions, boolean]>([
    [
      'no position never passes',
      'carWash',
      toggle('wifi'),
      { locationLat: null, wifi: true },
      false,
    ],
    ['unchanged filters pass', 'carWash', () => undefined, {}, true],
    ['height 250 chosen: 250 fails', 'carWash', height(250n), { maxCarHeight: 250 }, false],
    ['height 250 chosen: 251 passes', 'carWash', height(250n), { maxCarHeight: 251 }, true],
    ['height 250 chosen: unknown height fails', 'carWash', height(250n), {}, false],
    [
      '"max_car_height": 250 fails',
      'carWash',
      toggle('max_car_height'),
      { maxCarHeight: 250 },
      false,
    ],
    [
      '"max_car_height": 251 passes',
      'carWash',
      toggle('max_car_height'),
      { maxCarHeight: 251 },
      true,
    ],
    ['a service flag is needed', 'carWash', toggle('wifi'), { wifi: false }, false],
    ['a service flag passes', 'carWash', toggle('wifi'), { wifi: true }, true],
    ['"open_24h" needs the flag', 'charging', toggle('open_24h'), { open24h: false }, false],
    [
      '"type_car_washes" off hides every car wash',
      'charging',
      toggle('type_car_washes'),
      { wifi: true },
      false,
    ],
    ['charging entries do not test car washes', 'charging', power(100, 120), {}, true],
  ])('car wash: %s', (_, set, edit, options, passes) => {
    expect(holderWith(set, edit).isCarWashValid(carWash(options))).toBe(passes);
  });

  // The wifi toggle serves in several rows merely as the change that switches testing on; it does
  // not itself exclude a charger. The default range then includes both ends, so 1 and 350 pass
  // while 0 and 351 fail. The charger offers just a CHAdeMO cable, so turning off cable_chademo
  // removes it and turning off cable_iec62196T2 does not.
  it.each<[string, (f: Filters) => void, Parameters<typeof location>[0], boolean]>([
    ['power 0 fails once anything changed', toggle('wifi'), { power: 0 }, false],
    ['power 1 passes the default range', toggle('wifi'), { power: 1 }, true],
    ['power 350 passes the default range', toggle('wifi'), { power: 350 }, true],
    ['power 351 fails the default range', toggle('wifi'), { power: 351 }, false],
    ['power 100 below a range from 101', power(101, 350), { power: 100 }, false],
    ['"type_chargers" off hides chargers', toggle('type_chargers'), {}, false],
    ['"type_car_washes" off leaves chargers', toggle('type_car_washes'), {}, true],
    [
      '"open_24h" passes a twenty-four-seven charger',
      toggle('open_24h'),
      { twentyFourSeven: true },
      true,
    ],
    ['"open_24h" fails without opening times', toggle('open_24h'), {}, false],
    [
      'all four connectors off fail every charger',
      (f) =>
        ['cable_iec62196T2Combo', 'cable_chademo', 'socket_iec62196T2', 'cable_iec62196T2'].forEach(
          (k) => toggle(k)(f),
        ),
      {},
      false,
    ],
    ['its own connector off fails it', toggle('cable_chademo'), {}, false],
    ['another connector off leaves it', toggle('cable_iec62196T2'), {}, true],
    ['no connector data fails once anything changed', toggle('wifi'), { plugs: false }, false],
  ])('charger: %s', (_, edit, options, passes) => {
    // The charging set is used throughout, because the car-wash set need not hold the power and
    // connector entries these edits look up.
    expect(holderWith('charging', edit).isGreenWayValid(location(options))).toBe(passes);
  });
});
