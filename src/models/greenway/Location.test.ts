/*
 * Checks how a Location is read from JSON, written back, compared, copied and turned into derived
 * views. Three builders make wire-shaped objects with valid defaults, and the members passed to
 * them replace single entries, so each test names just what differs. The read helper sends the
 * result through JSON text and the project's own parser before Location.fromJson, which makes the
 * input look like a real response. Nested parsing of addresses, EVSEs and connectors is exercised
 * through the same path.
 */
import { DateTime } from '../../framework/DateTime';
import { parseJson } from '../../framework/json';
import { EvseStatus } from './Evse';
import { Location } from './Location';

/**
 * The overrides are spread last, so they win over the defaults. A member set to undefined also
 * wins, and JSON.stringify then drops it, which is how a test makes a member absent.
 */
const connector = (members: Record<string, unknown> = {}) => ({
  id: 'C1',
  name: 'Connector 1',
  standard: 'IEC_62196_T2_COMBO',
  format: 'CABLE',
  power_type: 'DC',
  connector_display_name: 'CCS',
  price_description: '<b>2 zł/kWh</b>',
  max_electric_power: 150,
  ...members,
});

/**
 * The id follows from the reference, so evse('2') has id 'E-2'. Two EVSEs with the same reference
 * need an explicit id to be told apart.
 */
const evse = (physicalReference: string, members: Record<string, unknown> = {}) => ({
  id: `E-${physicalReference}`,
  status: 'AVAILABLE',
  status_text: 'Available',
  physical_reference: physicalReference,
  connectors: [connector()],
  ...members,
});

/**
 * The connectors summary is independent of the evses here: it lists CHADEMO although the one
 * default EVSE has just a CCS plug. Tests of the summary therefore don't depend on the EVSE list.
 */
const locationJson = (members: Record<string, unknown> = {}) => ({
  id: 'LOC1',
  name: 'GreenWay Warszawa',
  address: {
    city: 'Warszawa',
    postal_code: '00-001',
    street: 'Marszałkowska 1',
    coordinates: { latitude: '52.2297', longitude: '21.0122' },
  },
  direction_info: 'Level -1',
  evses: [evse('1')],
  connector_description: 'CCS and Type 2',
  connectors: {
    formats: ['CABLE'],
    standards: ['CHADEMO', 'IEC_62196_T2_COMBO'],
    power_types: ['DC'],
  },
  max_electric_power: 150,
  opening_times: {
    is_twenty_four_seven: false,
    regular_hours: [{ weekday: 1, period_begin: '08:00', period_end: '20:00' }],
  },
  is_favorite: true,
  ...members,
});

/**
 * Stringifying first keeps the two kinds of "nothing" apart: undefined becomes a missing key,
 * while null stays a null in the text.
 */
const read = (members: Record<string, unknown> = {}) =>
  Location.fromJson(parseJson(JSON.stringify(locationJson(members))));

describe('Location', () => {
  it('reads defaults and nulls for the optional members', () => {
    // Mixes null and absent members on purpose, since both must lead to the same default or null.
    const location = read({
      max_electric_power: null,
      is_favorite: undefined,
      evses: undefined,
      connectors: undefined,
      opening_times: undefined,
      direction_info: undefined,
      connector_description: null,
    });
    expect(location.maxElectricPower).toBe(0);
    expect(location.isFavorite).toBe(false);
    expect(location.evses).toBeNull();
    expect(location.connectors).toBeNull();
    expect(location.openingTimes).toBeNull();
    const json = location.toJson();
    // Object.keys follows insertion order, so this pins the order of the written keys as well as
    // their presence.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'address',
      'direction_info',
      'evses',
      'connector_description',
      'connectors',
      'max_electric_power',
      'opening_times',
      'is_favorite',
    ]);
    // Empty members are written as explicit nulls instead of being left out.
    for (const key of [
      'direction_info',
      'evses',
      'connector_description',
      'connectors',
      'opening_times',
    ]) {
      expect(json[key]).toBeNull();
    }
  });

  it('reads an unlisted EVSE status as unknown and writes it back as UNKNOWN', () => {
    // The original text is not kept: 'OCCUPIED' goes in and 'UNKNOWN' comes out, so this round
    // trip loses information.
    const location = read({ evses: [evse('1', { status: 'OCCUPIED' })] });
    expect(location.evses![0].status).toBe(EvseStatus.unknown);
    expect((location.toJson().evses as Record<string, unknown>[])[0].status).toBe('UNKNOWN');
  });

  // Unlike an unlisted status text, a missing or null status is an error. The same strictness
  // holds for unlisted power types and standards, and one bad nested value fails the whole
  // location.
  it.each<[string, Record<string, unknown>]>([
    ['an EVSE without status', { evses: [evse('1', { status: undefined })] }],
    ['an EVSE with a null status', { evses: [evse('1', { status: null })] }],
    [
      'an unknown power type',
      { evses: [evse('1', { connectors: [connector({ power_type: 'AC' })] })] },
    ],
    [
      'a latitude as a number',
      {
        address: { ...locationJson().address, coordinates: { latitude: 52.2, longitude: '21.0' } },
      },
    ],
    ['a null element in evses', { evses: [null] }],
    ['a real max power', { max_electric_power: 150.5 }],
    ['a numeric id', { id: 1 }],
    [
      'an unknown summary standard',
      { connectors: { formats: [], standards: ['TESLA'], power_types: [] } },
    ],
  ])('fails for %s', (_, members) => {
    expect(() => read(members)).toThrow();
  });

  // A decimal comma and an empty text both miss the decimal pattern. Matching the message shows
  // that the failure comes from the coordinate conversion and not from an earlier check.
  it.each(['52,2297', ''])('fails on the coordinate text %j with the converter message', (text) => {
    const members = {
      address: { ...locationJson().address, coordinates: { latitude: text, longitude: '21.0' } },
    };
    expect(() => read(members)).toThrow("Serializers.stringToDouble: value can't be parsed");
  });

  it('keeps coordinate texts and writes whole numbers with .0', () => {
    const location = read();
    expect(location.address.coordinates.latitude).toBe(52.2297);
    expect(location.toJson().address).toMatchObject({
      coordinates: { latitude: '52.2297', longitude: '21.0122' },
    });
    // Coordinates are held as numbers, so '52' becomes 52 and is written as '52.0', while
    // '52.2297' comes back unchanged.
    const whole = read({
      address: { ...locationJson().address, coordinates: { latitude: '52', longitude: '21' } },
    });
    expect(whole.address.coordinates.toJson()).toEqual({ latitude: '52.0', longitude: '21.0' });
  });

  it('groups EVSEs by physical reference in ordinal order', () => {
    const location = read({ evses: [evse('2'), evse('10'), evse('1'), evse('2', { id: 'E-2b' })] });
    const groups = location.groupedEvses;
    // References compare as text, so '10' comes before '2'. Inside group '2' the EVSEs keep their
    // input order although others stood between them.
    expect(groups.map((g) => g.evseNo)).toEqual(['1', '10', '2']);
    expect(groups[2].evses.map((e) => e.id)).toEqual(['E-2', 'E-2b']);
    expect(read({ evses: null }).groupedEvses).toEqual([]);
  });

  it('builds plug keys as the cross product of the summary', () => {
    // One format and two standards give two keys in the order of the standards. The next case has
    // two formats and one standard, so there the formats set the order.
    expect(read().standardsFormats).toEqual(['cable_chademo', 'cable_iec62196T2Combo']);
    expect(
      read({
        connectors: { formats: ['SOCKET', 'CABLE'], standards: ['IEC_62196_T2'], power_types: [] },
      }).standardsFormats,
    ).toEqual(['socket_iec62196T2', 'cable_iec62196T2']);
    expect(read({ connectors: null }).standardsFormats).toEqual([]);
    // A single connector yields the same text as the summary does for its format and standard, so
    // the two can be matched.
    expect(read().evses![0].connectors[0].connectorTypeKey).toBe('cable_iec62196T2Combo');
  });

  it('gives seven all-day opening hours for a 24/7 location only', () => {
    // The default location has regular hours but no 24/7 flag, and those hours alone don't produce
    // opening hours.
    expect(read().openingHours).toBeNull();
    expect(read({ opening_times: null }).openingHours).toBeNull();
    const hours = read({ opening_times: { is_twenty_four_seven: true } }).openingHours!;
    expect(hours.map((h) => h.getWeekday())).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(hours.every((h) => h.openingHour === '00:00' && h.closingHour === '23:59')).toBe(true);
    // 4 March 2024 is a Monday, the day of the first entry. The closing time is exclusive:
    // 23:58:59 is still open, 23:59 is not.
    expect(hours[0].isCurrentlyOpen(DateTime.local(2024, 3, 4, 23, 58, 59))).toBe(true);
    expect(hours[0].isCurrentlyOpen(DateTime.local(2024, 3, 4, 23, 59))).toBe(false);
  });

  it('reads its own JSON back equal, with agreeing hash codes', () => {
    const location = read({ evses: [evse('1'), evse('2')] });
    const back = Location.fromJson(parseJson(JSON.stringify(location.toJson())));
    expect(back.equals(location)).toBe(true);
    expect(back.hashCode).toBe(location.hashCode);
    // The second path skips the JSON text, so fromJson must also accept the plain numbers that
    // toJson puts out.
    expect(Location.fromJson(location.toJson()).equals(location)).toBe(true);
    expect(back.openingTimes!.regularHours).toHaveLength(1);
  });

  it('copies with changed, kept and cleared fields', () => {
    const location = read();
    const notFavorite = location.copyWith({ isFavorite: false });
    expect(notFavorite.isFavorite).toBe(false);
    expect(notFavorite.equals(location)).toBe(false);
    expect(notFavorite.copyWith({ isFavorite: true }).equals(location)).toBe(true);
    const cleared = location.copyWith({ evses: null, directionInfo: null });
    expect(cleared.evses).toBeNull();
    expect(cleared.directionInfo).toBeNull();
    // toBe checks identity: a kept nested object is shared between the copies, not cloned.
    expect(cleared.connectors).toBe(location.connectors);
  });

  it('fails a whole list on one bad location', () => {
    const list = [locationJson(), locationJson({ name: null })];
    // The pattern looks for the zero-based index of the bad entry, here the second one, in the
    // error message.
    expect(() => Location.fromJsonList(parseJson(JSON.stringify(list)))).toThrow(/\[1\]/);
  });
});
