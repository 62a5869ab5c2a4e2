/*
 * Checks MapItem as a common face for car washes and charging locations: construction, shared
 * getters, distances, sorting, equality and opening state. The opening tests depend on a faked
 * clock, which setNow moves to a chosen minute in March 2024 before openNow is read.
 */
import { DateTime } from '../framework/DateTime';
import { CarWash } from './CarWash';
import { DistanceSort } from './DistanceSort';
import { Address } from './greenway/Address';
import { Coordinates } from './greenway/Coordinates';
import { Location } from './greenway/Location';
import { OpeningTime } from './greenway/OpeningTime';
import { LatLng } from './LatLng';
import { MapItem } from './MapItem';
import { OpeningHours } from './OpeningHours';

/**
 * Each call builds new objects, so the equality test below compares two distinct instances. Only
 * the round-the-clock flag and the latitude vary between tests.
 */
const location = (isTwentyFourSeven = true, latitude = 52.1) =>
  new Location({
    id: 'LOC1',
    name: 'GreenWay',
    address: new Address('Warszawa', '00-001', 'Marszałkowska 1', new Coordinates(latitude, 21.0)),
    directionInfo: null,
    evses: null,
    connectorDescription: null,
    connectors: null,
    maxElectricPower: 50,
    openingTimes: new OpeningTime(isTwentyFourSeven, []),
    isFavorite: false,
  });

const ALL_DAYS = ['Poniedziałek', 'Wtorek', 'Środa', 'Czwartek', 'Piątek', 'Sobota', 'Niedziela'];

// 2024-03-04 is a Monday.
const setNow = (day: number, hour: number, minute: number) =>
  jest.setSystemTime(DateTime.local(2024, 3, day, hour, minute).toDate());

// setNow needs fake timers, because jest.setSystemTime works only with them; real ones are
// restored after each test so that the set time does not leak.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MapItem', () => {
  it('wraps a car wash', () => {
    const item = MapItem.fromCarWash(new CarWash(12, 'Kestro', 105));
    expect(item.id).toBe('12');
    expect(item.isCarWash).toBe(true);
    expect(item.isGreenWay).toBe(false);
    expect(item.informationCity).toBe('');
    // The getter for the other kind throws instead of returning null, so callers have to check
    // isCarWash or isGreenWay first.
    expect(() => item.greenWay).toThrow(TypeError);
  });

  it('wraps a charging location', () => {
    const item = MapItem.fromGreenWayLocation(location());
    expect([item.id, item.name, item.informationCity, item.informationAddress]).toEqual([
      'LOC1',
      'GreenWay',
      'Warszawa',
      'Marszałkowska 1',
    ]);
    expect(item.informationVoivodeship).toBe('');
    expect([item.latitude, item.longitude]).toEqual([52.1, 21.0]);
    expect(() => item.carWash).toThrow(TypeError);
  });

  // An explicit null counts the same as an absent argument, so the first two rows reach the same
  // check; the third passes both records and reaches the other one.
  it.each([
    [{}, 'carWash and location can\t be null'],
    [{ carWash: null, location: null }, 'carWash and location can\t be null'],
    [{ carWash: new CarWash(1, 'a', 1), location: location() }, 'Only one param should be set'],
  ])('refuses %p', (args, message) => {
    expect(() => new MapItem(args)).toThrow(message);
  });

  // getDistance puts 0 in place of a missing coordinate, so the result matches a car wash placed
  // at (0, 0), while getFormattedDistance gives "-" instead of using that fallback.
  it('measures a car wash without coordinates from (0, 0) and leaves it without', () => {
    const carWash = new CarWash(1, 'a', 1);
    const item = MapItem.fromCarWash(carWash);
    const point = new LatLng(52, 21);
    expect(item.getFormattedDistance(point)).toBe('-');
    expect(item.getDistance(point)).toBeCloseTo(
      MapItem.fromCarWash(new CarWash(2, 'b', 2, { locationLat: 0, locationLng: 0 })).getDistance(
        point,
      ),
    );
    expect([item.latitude, item.longitude, carWash.locationLat]).toEqual([null, null, null]);
  });

  // Each coordinate falls back on its own: latitude 52 is kept and longitude becomes 0, which is
  // exactly the measured point, hence a distance of 0.
  it('measures a car wash with only a latitude from (latitude, 0)', () => {
    const item = MapItem.fromCarWash(new CarWash(1, 'a', 1, { locationLat: 52 }));
    expect(item.getDistance(new LatLng(52, 0))).toBe(0);
  });

  // Seen from latitude 52.23, "near" is 0.01 degrees away, the charging location 0.03 and "far"
  // more than 2, so the location must land between the two car washes.
  it('sorts car washes and charging locations by distance alone', () => {
    const items = [
      MapItem.fromCarWash(new CarWash(1, 'far', 1, { locationLat: 50, locationLng: 20 })),
      MapItem.fromGreenWayLocation(location(true, 52.2)),
      MapItem.fromCarWash(new CarWash(2, 'near', 2, { locationLat: 52.22, locationLng: 21.0 })),
    ];
    DistanceSort.sortByDistance(items, new LatLng(52.23, 21.0));
    expect(items.map((i) => i.name)).toEqual(['near', 'GreenWay', 'far']);
  });

  // The two car washes differ only in wifi and vans, which must affect neither equality nor the
  // hash code.
  it('equals by the wrapped record', () => {
    const a = MapItem.fromCarWash(new CarWash(1, 'a', 1, { wifi: true }));
    const b = MapItem.fromCarWash(new CarWash(1, 'a', 1, { vans: true }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(
      MapItem.fromGreenWayLocation(location()).equals(MapItem.fromGreenWayLocation(location())),
    ).toBe(true);
    expect(a.equals(MapItem.fromGreenWayLocation(location()))).toBe(false);
  });
});

describe('MapItem.openNow', () => {
  const carWash = (hours: OpeningHours[] | null) =>
    MapItem.fromCarWash(new CarWash(1, 'a', 1, { openingHours: hours }));
  // Monday is open 08:00 to 20:00 and the other six days 10:00 to 12:00, so the result reveals
  // which day's entry was used.
  const week = ALL_DAYS.map(
    (day, i) => new OpeningHours(day, i === 0 ? '08:00' : '10:00', i === 0 ? '20:00' : '12:00'),
  );

  // The opening minute counts as open and the closing minute as closed: 08:00 is true, 20:00
  // false. March 5 is a Tuesday, so 08:00 is false there although Monday's hours would allow it.
  it.each<[number, number, number, boolean]>([
    [4, 7, 59, false],
    [4, 8, 0, true],
    [4, 19, 59, true],
    [4, 20, 0, false],
    [5, 8, 0, false],
    [5, 11, 0, true],
  ])('on March %p at %p:%p is %p for a week of hours', (day, hour, minute, open) => {
    setNow(day, hour, minute);
    expect(carWash(week).openNow).toBe(open);
  });

  // openNow overwrites its result at each entry for today. At 09:00 the first entry gives true,
  // then 13:00 to 18:00 gives false, and that stands.
  it('lets the later of two entries for today decide', () => {
    const split = [
      new OpeningHours('Poniedziałek', '08:00', '12:00'),
      new OpeningHours('Poniedziałek', '13:00', '18:00'),
    ];
    setNow(4, 9, 0);
    expect(carWash(split).openNow).toBe(false);
    setNow(4, 14, 0);
    expect(carWash(split).openNow).toBe(true);
  });

  // "Monday" is not one of the Polish names, so getWeekday gives 0, which equals no weekday from 1
  // to 7, and the hours are never consulted.
  it('is closed without opening hours or with unknown day names', () => {
    setNow(4, 12, 0);
    expect(carWash(null).openNow).toBe(false);
    expect(carWash([new OpeningHours('Monday', '00:00', '24:00')]).openNow).toBe(false);
  });

  // Open at 23:58 but not at 23:59 is what a closing time of 23:59 gives, as the closing minute is
  // excluded. March 10 is a Sunday, which covers the last day of the week.
  it.each<[number, number, number, boolean]>([
    [4, 0, 0, true],
    [4, 23, 58, true],
    [4, 23, 59, false],
    [10, 12, 0, true],
  ])('of a 24/7 location on March %p at %p:%p is %p', (day, hour, minute, open) => {
    setNow(day, hour, minute);
    expect(MapItem.fromGreenWayLocation(location()).openNow).toBe(open);
  });

  it('is closed for a location that is not open around the clock', () => {
    setNow(4, 12, 0);
    expect(MapItem.fromGreenWayLocation(location(false)).openNow).toBe(false);
  });
});
