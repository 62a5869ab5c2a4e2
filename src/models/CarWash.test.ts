/*
 * Exercises the car wash model from reading JSON and database rows, through writing, equality and
 * distance, to the hand-off to maps and telephone, and ends with the opening hours. `carWashJson`
 * builds one complete record whose members a test can override, and `read` sends it through text
 * and the parser before `CarWash.fromJson` sees it. The URL opener and the navigation hand-off are
 * replaced by fakes that live as long as the file, so the directions tests reset them before each
 * run.
 */
import { DateTime } from '../framework/DateTime';
import { parseJson } from '../framework/json';
import { FakeNavigationHandoff } from '../platform/navigationHandoff/FakeNavigationHandoff';
import { FakeUrlOpener } from '../platform/urlOpener/FakeUrlOpener';
import { CarWash } from './CarWash';
import { DistanceSort } from './DistanceSort';
import { LatLng } from './LatLng';
import { OpeningHours } from './OpeningHours';
import { Order } from './Order';

// Jest hoists this call above the imports, so the factory cannot use the imported `FakeUrlOpener`
// and loads the class itself.
jest.mock('../platform/urlOpener/UrlOpener', () => {
  const { FakeUrlOpener: Fake } = jest.requireActual('../platform/urlOpener/FakeUrlOpener');
  return { urlOpener: new Fake() };
});
jest.mock('../platform/navigationHandoff/NavigationHandoff', () => {
  const { FakeNavigationHandoff: Fake } = jest.requireActual(
    '../platform/navigationHandoff/FakeNavigationHandoff',
  );
  return { navigationHandoff: new Fake() };
});

/**
 * Fetches the same instance that the mocked module hands to the code being tested; a second fake
 * would record nothing.
 */
const { urlOpener } = jest.requireMock('../platform/urlOpener/UrlOpener') as {
  urlOpener: FakeUrlOpener;
};
const { navigationHandoff } = jest.requireMock(
  '../platform/navigationHandoff/NavigationHandoff',
) as { navigationHandoff: FakeNavigationHandoff };

/**
 * The keys that `CarWash.databaseMappings` marks as bool. The base record turns on `wifi` alone,
 * so a flag mixed up with it shows in the row test.
 */
const FLAGS = [
  'waiting_room',
  'vans',
  'wifi',
  'washer_fluid',
  'shopping_center',
  'car_spa',
  'disinfection',
  'open_24h',
  'tire_service',
  'ozonation',
  'tunnel_carwash',
  'information_show',
  'online_booking',
];

/**
 * Latitude is a text and longitude a number, so a plain `read()` covers both forms of a
 * coordinate. Overrides are spread last and win. One given as undefined disappears in
 * `JSON.stringify`, which makes the key missing rather than null.
 */
const carWashJson = (members: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 12,
  name: 'Kestro Mokotów',
  code: 105,
  modified: '2021-05-11T10:20:30Z',
  ...Object.fromEntries(FLAGS.map((flag) => [flag, flag === 'wifi'])),
  max_car_height: 210,
  information_city: 'Warszawa',
  information_address_label: null,
  information_address: 'Puławska 1',
  information_voivodeship: null,
  location_lat: '52.2',
  location_lng: 21.5,
  location_url: null,
  information_website_label: null,
  information_website: null,
  information_phone_label: null,
  information_phone: '+48 22 000 00 00',
  opening_hours: [{ day: 'Poniedziałek', opening_hour: '08:00', closing_hour: '20:00' }],
  market: 'PL',
  ...members,
});

// Numbers keep their source text, as the request layer reads them.
const read = (members: Record<string, unknown> = {}) =>
  CarWash.fromJson(parseJson(JSON.stringify(carWashJson(members))));

describe('CarWash reading', () => {
  // `JSON.parse` keeps no source text, so 21 cannot be told from 21.0 and must be accepted. The
  // same kind of number read by `parseJson` is known to be an integer and is refused, as the case
  // with 52 below shows.
  it('takes a whole coordinate from an already parsed value', () => {
    expect(
      CarWash.fromJson(JSON.parse(JSON.stringify(carWashJson({ location_lng: 21 })))).locationLng,
    ).toBe(21);
  });

  it('reads a coordinate text and a real number', () => {
    const carWash = read();
    expect([carWash.locationLat, carWash.locationLng]).toEqual([52.2, 21.5]);
    expect(carWash.wifi).toBe(true);
    // The trailing Z of the text makes the moment UTC.
    expect(carWash.modified?.isUtc).toBe(true);
  });

  // The patterns are anchored at both ends, so the whole message must match. `CarWash.fromJson`
  // drops the error of its direct reading, which means these texts come from the second, named
  // reading and prove that it runs.
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'a coordinate text that is not a number',
      { location_lat: '52,2' },
      /^CarWash\.location_lat: not a number: "52,2"$/,
    ],
    [
      'a coordinate written as an integer',
      { location_lat: 52 },
      /^CarWash\.location_lat: expected a real, got an integer$/,
    ],
    ['a missing service flag', { vans: undefined }, /^CarWash\.vans: required key is missing$/],
    [
      'a service flag as a number',
      { vans: 1 },
      /^CarWash\.vans: expected a boolean, got an integer$/,
    ],
    [
      'a modified text that is not a date',
      { modified: 'yesterday' },
      /^CarWash\.modified: not an ISO-8601 date-time: "yesterday"$/,
    ],
    [
      'an opening-hours element that is not an object',
      { opening_hours: ['08-20'] },
      /^CarWash\.opening_hours: \[0\]: OpeningHours: expected an object, got a text$/,
    ],
    ['a code as text', { code: '105' }, /^CarWash\.code: expected an integer, got a text$/],
  ])('fails on %s, naming the member', (_, members, message) => {
    expect(() => read(members)).toThrow(message);
  });

  it('reads no member of the prototype, also where it reads many records fast', () => {
    const withoutVans = carWashJson();
    delete withoutVans.vans;
    const prototype = Object.prototype as Record<string, unknown>;
    // A plain `d.vans` would now yield true for a record without that key, yet the reading must
    // still call it missing.
    prototype.vans = true;
    try {
      expect(() => CarWash.fromJson(withoutVans)).toThrow(/CarWash\.vans: required key is missing/);
    } finally {
      // Almost every object inherits from this prototype, so the member has to go even when the
      // expectation fails, or later tests would see it.
      delete prototype.vans;
    }
  });

  // The broken record is the second one, hence index 1 in the message; the good first one does not
  // rescue the list.
  it('fails a whole list on one bad car wash', () => {
    const list = [carWashJson(), carWashJson({ name: null })];
    expect(() => CarWash.fromJsonList(parseJson(JSON.stringify(list)))).toThrow(/\[1\]/);
  });
});

describe('CarWash writing', () => {
  it('reads its in-memory form back equal with services, coordinates and hours', () => {
    const carWash = read();
    const json = carWash.toJson();
    expect(Object.keys(json).at(-1)).toBe('opening_hours');
    // The date stays an object in this form, so reading it back needs a reader that takes a
    // finished `DateTime` as well as a text.
    expect(json.modified).toBeInstanceOf(DateTime);
    const back = CarWash.fromJson(json);
    // `equals` looks at neither services, coordinates nor hours, so those are checked one by one
    // after it.
    expect(back.equals(carWash)).toBe(true);
    expect(back.wifi).toBe(true);
    expect([back.locationLat, back.locationLng]).toEqual([52.2, 21.5]);
    expect(back.openingHours).toEqual(carWash.openingHours);
  });

  it('leaves opening_hours out when there are none', () => {
    expect(read({ opening_hours: null }).toJson()).not.toHaveProperty('opening_hours');
  });

  it('writes the database row and reads it back', () => {
    const carWash = read();
    const row = carWash.toJson(true);
    expect(row).not.toHaveProperty('opening_hours');
    expect(row.modified).toBe('2021-05-11T10:20:30.000Z');
    expect(FLAGS.map((flag) => row[flag])).toEqual(FLAGS.map((flag) => (flag === 'wifi' ? 1 : 0)));
    // A stored 2 also counts as true: the flag is not compared with 1 alone.
    const back = CarWash.fromJson({ ...row, wifi: 2 }, true);
    expect(back.equals(carWash)).toBe(true);
    expect(back.wifi).toBe(true);
    // The row has no column for the hours, so they come back null until someone assigns them.
    expect(back.openingHours).toBeNull();
  });

  // The last column is either the members expected on the result or the pattern of the error. A
  // flag that is null or absent reads as false from a row, while the same gap in JSON is an error.
  it.each<[string, Record<string, unknown>, Partial<CarWash> | RegExp]>([
    ['a flag column added by an upgrade, still null', { vans: null }, { vans: false }],
    [
      'a row of an older file without the column',
      { online_booking: undefined },
      { onlineBooking: false },
    ],
    ['a flag stored as text', { vans: '1' }, /Stored value of "vans" is not a number/],
    ['a stored date that is not one', { modified: '11.05.2021' }, /Invalid date-time format/],
    ['no stored date', { modified: null }, { modified: null }],
  ])('reads a database row with %s', (_, members, expected) => {
    const row: Record<string, unknown> = { ...read().toJson(true), ...members };
    // Spreading an undefined member leaves a key with no value. Deleting it makes the column truly
    // absent, as in a table that lacks it.
    for (const key of Object.keys(members)) if (members[key] === undefined) delete row[key];
    if (expected instanceof RegExp) {
      expect(() => CarWash.fromJson(row, true)).toThrow(expected);
    } else {
      expect(CarWash.fromJson(row, true)).toMatchObject(expected);
    }
  });

  // A null date can be read and held in memory; it is the conversion to a row that throws.
  it('cannot be stored without a modification date', () => {
    expect(() => read({ modified: null }).toJson(true)).toThrow();
  });
});

describe('CarWash equality', () => {
  it('compares identity fields only', () => {
    expect(read().equals(read({ wifi: false, vans: true }))).toBe(true);
    expect(read().hashCode).toBe(read({ wifi: false }).hashCode);
    expect(read().equals(read({ market: 'CZ' }))).toBe(false);
    // The same digits without the Z give a date that is not equal, and so a car wash that is not
    // equal.
    expect(read().equals(read({ modified: '2021-05-11T10:20:30' }))).toBe(false);
  });
});

describe('CarWash distance', () => {
  const warsaw = new LatLng(52.2297, 21.0122);

  // The two distance methods treat a gap differently: `getFormattedDistance` gives "-", while
  // `getDistance` puts 0 in place of the missing longitude.
  it('measures a car wash with one coordinate from (latitude, 0) and leaves it unchanged', () => {
    const carWash = read({ location_lng: null });
    expect(carWash.getFormattedDistance(warsaw)).toBe('-');
    const distance = carWash.getDistance(warsaw);
    expect(distance).toBeCloseTo(
      new CarWash(1, 'x', 1, { locationLat: 52.2, locationLng: 0 }).getDistance(warsaw),
    );
    expect(carWash.locationLng).toBeNull();
    expect(carWash.locationLat).toBe(52.2);
    // Asked again after `getDistance`, to show that the 0 used there was not kept.
    expect(carWash.getFormattedDistance(warsaw)).toBe('-');
  });

  // From Warsaw, `near` is under a kilometre away, `far` about 250 km and the point (0, 0) about
  // 6,100 km, so the list given in reverse must turn round completely.
  it('sorts car washes without coordinates by their distance from (0, 0), after the others', () => {
    const far = new CarWash(1, 'far', 1, { locationLat: 50.06, locationLng: 19.94 });
    const none = new CarWash(2, 'none', 2);
    const near = new CarWash(3, 'near', 3, { locationLat: 52.23, locationLng: 21.01 });
    const list = [none, far, near];
    DistanceSort.sortByDistance(list, warsaw);
    expect(list.map((c) => c.name)).toEqual(['near', 'far', 'none']);
    expect(none.locationLat).toBeNull();
  });

  // Half a degree of longitude at latitude 52.2 is about 0.5 × 111.2 km × cos 52.2°, or 34.1 km,
  // written with a decimal comma.
  it('formats the distance of a car wash with both coordinates', () => {
    expect(read().getFormattedDistance(new LatLng(52.2, 21.5))).toBe('0 m');
    expect(read({ location_lng: '21.0' }).getFormattedDistance(new LatLng(52.2, 21.5))).toBe(
      '34,1 km',
    );
  });
});

describe('CarWash from an order', () => {
  // The base order names no car wash; each test adds the members it needs.
  const order = (members: Record<string, unknown>) =>
    Order.fromJson({
      id: 1,
      car_id: 2,
      car_plate: 'WX',
      service_symbol: 'P1',
      created_dt: '2024-03-05T10:00:00Z',
      ...members,
    });

  it('takes the id, name and number and leaves the rest empty', () => {
    const carWash = CarWash.fromOrder(order({ carwash_id: 5, carwash_name: 'K', carwash_code: 9 }));
    expect([carWash.id, carWash.name, carWash.code]).toEqual([5, 'K', 9]);
    expect(carWash.wifi).toBe(false);
    expect(carWash.locationLat).toBeNull();
  });

  // The number is left out, and one gap among the three is enough to fail.
  it('fails when the order names no car wash', () => {
    expect(() => CarWash.fromOrder(order({ carwash_id: 5, carwash_name: 'K' }))).toThrow();
  });
});

describe('CarWash directions and call', () => {
  // What one test records in the fakes would otherwise show up in the next. Setting `length` to 0
  // empties the arrays in place.
  beforeEach(() => {
    urlOpener.asked.length = 0;
    urlOpener.opened.length = 0;
    urlOpener.openable = true;
    navigationHandoff.requests.length = 0;
    navigationHandoff.installed = false;
    navigationHandoff.failure = null;
  });

  const webPage =
    'https://www.google.com/maps/dir/?api=1&destination=52.2,21.5&dir_action=navigate';

  it('hands off to Google Maps when installed', async () => {
    navigationHandoff.installed = true;
    await read().navigateTo();
    expect(navigationHandoff.requests).toEqual([
      { latitude: 52.2, longitude: 21.5, title: 'Kestro Mokotów' },
    ]);
    expect(urlOpener.opened).toEqual([]);
  });

  // There are two ways to the web page: no app to hand off to, or a hand-off that throws. In the
  // second the error stays inside `navigateTo`.
  it.each<[string, boolean, Error | null]>([
    ['not installed', false, null],
    ['the hand-off fails', true, new Error('no app')],
  ])('opens the web directions page when %s', async (_, installed, failure) => {
    navigationHandoff.installed = installed;
    navigationHandoff.failure = failure;
    await read().navigateTo();
    expect(urlOpener.opened).toEqual([webPage]);
  });

  // The opener is asked first, and a refusal ends the call quietly instead of rejecting.
  it('opens nothing when the opener cannot open the page', async () => {
    urlOpener.openable = false;
    await read().navigateTo();
    expect(urlOpener.asked).toEqual([webPage]);
    expect(urlOpener.opened).toEqual([]);
  });

  // Unlike a failed hand-off, a failed opener has nothing to fall back on, so its error reaches
  // the caller.
  it('passes a failure of the opener to the caller', async () => {
    urlOpener.failOpen = new Error('opener down');
    await expect(read().navigateTo()).rejects.toThrow('opener down');
    urlOpener.failOpen = null;
  });

  it('calls the telephone number', async () => {
    await read().callTo();
    // The spaces of the number are kept as they are read.
    expect(urlOpener.opened).toEqual(['tel:+48 22 000 00 00']);
  });

  // Only the latitude is taken away: one missing coordinate is enough to stop, before the opener
  // is even asked.
  it('does nothing without coordinates or without a telephone number', async () => {
    await read({ location_lat: null }).navigateTo();
    await read({ information_phone: null }).callTo();
    expect(navigationHandoff.requests).toEqual([]);
    expect(urlOpener.asked).toEqual([]);
  });
});

describe('OpeningHours', () => {
  const at = (hour: number, minute: number) => DateTime.local(2024, 3, 4, hour, minute);

  // The opening minute is inside the hours and the closing minute outside, so 08:00 to 20:00 is
  // open at 8:00 and closed at 20:00. Hours that run past midnight, such as 22:00 to 06:00, count
  // as closed at 23:00 and at 3:00. Closing at "24:00" keeps 23:59 open, which "23:59" does not.
  it.each<[string, string, number, number, boolean]>([
    ['08:00', '20:00', 7, 59, false],
    ['08:00', '20:00', 8, 0, true],
    ['08:00', '20:00', 19, 59, true],
    ['08:00', '20:00', 20, 0, false],
    ['22:00', '06:00', 23, 0, false],
    ['22:00', '06:00', 3, 0, false],
    ['00:00', '23:59', 23, 58, true],
    ['00:00', '23:59', 23, 59, false],
    ['00:00', '24:00', 23, 59, true],
    ['00:00', '24:00', 0, 0, true],
  ])('%s to %s at %p:%p open %p', (opening, closing, hour, minute, open) => {
    expect(
      new OpeningHours('Poniedziałek', opening, closing).isCurrentlyOpen(at(hour, minute)),
    ).toBe(open);
  });

  // The window is one minute wide, so the moment must be turned back to local time first. In a
  // zone one hour ahead of UTC it would read 07:00 and miss. The day "x" shows that the weekday
  // plays no part here.
  it('takes a UTC moment on its local day', () => {
    const local = DateTime.local(2024, 3, 4, 8, 0);
    expect(new OpeningHours('x', '08:00', '08:01').isCurrentlyOpen(local.toUtc())).toBe(true);
  });

  // An hour without a colon or with minutes that are no number throws rather than counting as
  // closed.
  it.each(['0800', '08:xx'])('fails on the hour %j', (hour) => {
    expect(() => new OpeningHours('x', hour, '20:00').isCurrentlyOpen(at(9, 0))).toThrow();
  });

  // Spaces around the name and its case do not matter; Monday is 1, Sunday 7 and an unknown name
  // 0. "constructor" is there because a bare lookup in an object literal would find the inherited
  // member.
  it.each([
    [' Środa ', 3],
    ['Niedziela', 7],
    ['PONIEDZIAŁEK', 1],
    ['Wednesday', 0],
    ['constructor', 0],
  ])('weekday of %j is %p', (day, weekday) => {
    expect(new OpeningHours(day, '08:00', '20:00').getWeekday()).toBe(weekday);
  });

  it('reads strictly and equals by value', () => {
    const json = { day: 'Wtorek', opening_hour: '08:00', closing_hour: '20:00' };
    expect(OpeningHours.fromJson(json).equals(new OpeningHours('Wtorek', '08:00', '20:00'))).toBe(
      true,
    );
    // Here the key exists with an undefined value, since no JSON text lies between, and it still
    // fails.
    expect(() => OpeningHours.fromJson({ ...json, day: undefined })).toThrow();
  });
});
