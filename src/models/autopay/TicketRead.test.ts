/*
 * Checks how toll tickets, price quotations, purchase bodies and operators are read, written,
 * compared and shown. Small builders make valid JSON, and each case overrides only the members it
 * is about. The status cases depend on the present time, so the clock is frozen around each test.
 * Most of the other cases fix the wire format: which decimals are text, which keys may be missing,
 * and which input must fail.
 */
import { DateTime } from '../../framework/DateTime';
import { parseJson, readList } from '../../framework/json';
import { DropdownListItem } from '../../widgets/DropdownListItem';
import { Operator } from './Operator';
import { PricePointQuotation } from './PricePointQuotation';
import { TicketRead, TicketSimpleStatus, TicketStatus } from './TicketRead';
import { TicketWrite } from './TicketWrite';
import { TollPoint } from './TollPoint';

/**
 * Date.UTC counts months from 0, so this is 5 March 2024, 12:00 UTC.
 */
const NOW = Date.UTC(2024, 2, 5, 12, 0, 0);
/**
 * One hour in microseconds, the unit of addMicroseconds: 3,600,000,000.
 */
const HOUR_US = 3600 * 1_000_000;

beforeEach(() => {
  // Ticket status is judged against the current time; with a running clock the cases that sit
  // exactly on a limit would not be stable.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  // Fake timers would otherwise stay on after the test.
  jest.useRealTimers();
});

/**
 * Gives the JSON form of a toll point, not a TollPoint object.
 */
const point = (id: number, name = `Point ${id}`) => ({ id, name, operator: 'A4 Katowice-Kraków' });

/**
 * The overrides are spread last, so they replace the defaults. A member set to undefined is
 * dropped by JSON.stringify, which is how the cases below express an absent key.
 */
const ticketJson = (members: Record<string, unknown> = {}) => ({
  id: 1,
  toll_point_from: point(3),
  toll_point_to: point(9),
  entry_date_time: '2024-03-05T10:00:00Z',
  exit_date_time: null,
  created_dt: '2024-03-05T09:59:00.123456Z',
  price: '12.5',
  operator: 'A4 Katowice-Kraków',
  operator_short_name: 'A4',
  distance: '61.0',
  signature: 'sig',
  status: 'PAID',
  pdf: 'https://example.test/t.pdf',
  car_plate: 'WX 12345',
  can_return_ticket: true,
  ...members,
});

/**
 * Goes through real JSON text, so that absent keys and number forms reach the reader as they would
 * in a response.
 */
const readTicket = (members: Record<string, unknown> = {}) =>
  TicketRead.fromJson(parseJson(JSON.stringify(ticketJson(members))));

/**
 * A negative argument gives a time ahead: -1 / 3600 of an hour is one second after NOW.
 */
const isoHoursAgo = (hours: number) =>
  DateTime.fromMillisecondsSinceEpoch(NOW, true)
    .addMicroseconds(-hours * HOUR_US)
    .toIso8601String();

// The cases pin down two rules for a paid ticket. Without an exit time it is active for less than
// 48 hours after entry, so 47h59m is active and exactly 48h is not. With an exit time only that
// counts: entry 500 hours ago is still active while the exit lies one second ahead, and inactive
// once the exit equals now.
describe('TicketRead status', () => {
  it.each<[string, Record<string, unknown>, TicketSimpleStatus, string, string]>([
    [
      'paid, entered 47h59m ago',
      { entry_date_time: isoHoursAgo(47 + 59 / 60) },
      TicketSimpleStatus.active,
      'autopay.status_active',
      '#15847F',
    ],
    [
      'paid, entered exactly 48h ago',
      { entry_date_time: isoHoursAgo(48) },
      TicketSimpleStatus.inactive,
      'autopay.status_inactive',
      '#636363',
    ],
    [
      'paid, entered 100h ago',
      { entry_date_time: isoHoursAgo(100) },
      TicketSimpleStatus.inactive,
      'autopay.status_inactive',
      '#636363',
    ],
    [
      'paid, exit one second ahead',
      { entry_date_time: isoHoursAgo(500), exit_date_time: isoHoursAgo(-1 / 3600) },
      TicketSimpleStatus.active,
      'autopay.status_active',
      '#15847F',
    ],
    [
      'paid, exit now',
      { exit_date_time: isoHoursAgo(0) },
      TicketSimpleStatus.inactive,
      'autopay.status_inactive',
      '#636363',
    ],
    [
      'paid, local exit time ahead',
      { exit_date_time: DateTime.fromMillisecondsSinceEpoch(NOW + 1000).toIso8601String() },
      TicketSimpleStatus.active,
      'autopay.status_active',
      '#15847F',
    ],
    [
      'refunded',
      { status: 'REFUNDED', entry_date_time: isoHoursAgo(1) },
      TicketSimpleStatus.returned,
      'autopay.status_returned',
      '#E41F25',
    ],
    ['failed', { status: 'FAILED' }, TicketSimpleStatus.preview, '', '#333333'],
    ['unpaid', { status: 'UNPAID' }, TicketSimpleStatus.preview, '', '#333333'],
    ['without status', { status: null }, TicketSimpleStatus.preview, '', '#333333'],
  ])('%s', (_, members, status, key, color) => {
    // All three getters are checked on one ticket, so the status, its text key and its colour
    // cannot drift apart.
    const ticket = readTicket(members);
    expect(ticket.simpleStatus).toBe(status);
    expect(ticket.statusStringKey).toBe(key);
    expect(ticket.color).toBe(color);
  });
});

describe('TicketRead reading', () => {
  // Matching is case-sensitive, so "paid" is refused although "PAID" is valid. The error has to
  // quote the refused text and list the accepted ones.
  it.each(['paid', 'CANCELLED', ''])('fails on the status %j, naming it', (status) => {
    expect(() => readTicket({ status })).toThrow(`"${status}"`);
    expect(() => readTicket({ status })).toThrow('"UNPAID", "PAID", "FAILED", "REFUNDED"');
  });

  // Only the ticket at index 13 of 20 is bad, yet nothing is returned: the list reader does not
  // skip elements.
  it('loses a whole list for one ticket with an unknown status', () => {
    const list = Array.from({ length: 20 }, (_, i) =>
      ticketJson({ id: i, status: i === 13 ? 'CANCELLED' : 'PAID' }),
    );
    expect(() => readList(parseJson(JSON.stringify(list)), TicketRead.fromJson)).toThrow();
  });

  // The price travels as text. "12.5" gives 12.5, whereas the JSON number 12.5 is an error; null
  // and an absent key both mean no price.
  it.each<[string, unknown, number | null | 'fails']>([
    ['null', null, null],
    ['absent', undefined, null],
    ['the text 12.5', '12.5', 12.5],
    ['the number 12.5', 12.5, 'fails'],
    ['a word', 'twelve', 'fails'],
  ])('reads the price from %s', (_, price, expected) => {
    // The marker "fails" separates an expected error from an expected null, which is a proper
    // result here.
    if (expected === 'fails') expect(() => readTicket({ price })).toThrow();
    else expect(readTicket({ price }).price).toBe(expected);
  });

  it.each([undefined, null])('reads can_return_ticket %p as false', (value) => {
    expect(readTicket({ can_return_ticket: value }).canReturnTicket).toBe(false);
  });

  // Each row breaks a single member of an otherwise valid ticket, so the failure can be put down
  // to that member.
  it.each<[string, Record<string, unknown>]>([
    ['without operator', { operator: undefined }],
    ['with a toll point that is not an object', { toll_point_to: 9 }],
    ['with distance as a number', { distance: 61 }],
    ['with a bad entry date', { entry_date_time: '05.03.2024' }],
    ['with id as a real', { id: 1.5 }],
  ])('fails %s', (_, members) => {
    expect(() => readTicket(members)).toThrow();
  });

  // The distance is held as a number, so "61.0" checks that the writer puts the decimal back. The
  // creation time checks that all six digits of the second's fraction survive, which a millisecond
  // clock value could not hold.
  it('writes and reads back equal, with agreeing hash codes', () => {
    const ticket = readTicket();
    const json = ticket.toJson();
    expect(json.price).toBe('12.5');
    expect(json.distance).toBe('61.0');
    expect(json.created_dt).toBe('2024-03-05T09:59:00.123456Z');
    const back = TicketRead.fromJson(parseJson(JSON.stringify(json)));
    expect(back.equals(ticket)).toBe(true);
    expect(back.hashCode).toBe(ticket.hashCode);
    // Two separate reads of the same data must be equal, so equality cannot rest on identity.
    expect(readTicket().equals(ticket)).toBe(true);
  });

  // The copy must tell a key that is left out, which keeps the old value, from a key set to null,
  // which clears it. A plain ?? fallback in copyWith would lose that difference and keep the price
  // of 12.5.
  it('copies with a changed field, an explicit null and kept fields', () => {
    const ticket = readTicket();
    expect(ticket.copyWith({ id: 2 }).equals(ticket)).toBe(false);
    expect(ticket.copyWith({}).equals(ticket)).toBe(true);
    const noExit = ticket.copyWith({ price: null, status: TicketStatus.refunded });
    expect(noExit.price).toBeNull();
    expect(noExit.status).toBe(TicketStatus.refunded);
    expect(noExit.carPlate).toBe('WX 12345');
  });

  it('prints its fields', () => {
    expect(new TollPoint(3, 'Mysłowice', 'A4').toString()).toBe(
      'TollPoint(id: 3, name: Mysłowice, operator: A4)',
    );
    expect(readTicket().toString()).toContain('status: TicketStatus.paid');
  });
});

describe('PricePointQuotation', () => {
  const quotation = (members: Record<string, unknown>) =>
    PricePointQuotation.fromJson(
      parseJson(
        JSON.stringify({
          start_toll_point: point(3),
          exit_tollpoint: point(9),
          distance: '42.5',
          car_plate: 'WX 1',
          price: 12,
          ...members,
        }),
      ),
    );

  // Both a whole and a fractional price are tried, and the written price must be a number again,
  // while the distance beside it is text.
  it('reads the price as a JSON number and writes it back as one', () => {
    const q = quotation({});
    expect(q.price).toBe(12);
    expect(q.toJson()).toEqual({
      start_toll_point: point(3),
      exit_tollpoint: point(9),
      distance: '42.5',
      car_plate: 'WX 1',
      price: 12,
    });
    expect(quotation({ price: 12.75 }).price).toBe(12.75);
  });

  it('fails on a price text', () => {
    expect(() => quotation({ price: '12' })).toThrow();
  });

  // The point under the other spelling is ignored without an error, so the result is null. This
  // guards the uneven key against being tidied up.
  it('has no exit toll point under the underscored key', () => {
    const q = quotation({ exit_tollpoint: undefined, exit_toll_point: point(9) });
    expect(q.exitTollPoint).toBeNull();
  });
});

describe('TicketWrite', () => {
  // A local time, in contrast to the UTC one in the return case.
  const entry = DateTime.local(2024, 3, 5, 14, 30);

  it('writes a purchase body in key order with decimal texts', () => {
    const json = new TicketWrite(7, 3, 9, entry, 42.5, 30).toJson();
    // Key order needs its own check, since toEqual ignores it.
    expect(Object.keys(json)).toEqual([
      'car',
      'toll_point_from',
      'toll_point_to',
      'entry_date_time',
      'distance',
      'price',
    ]);
    // A local entry time is written without a zone mark, and the whole price 30 still gets a
    // decimal, "30.0".
    expect(json).toEqual({
      car: 7,
      toll_point_from: 3,
      toll_point_to: 9,
      entry_date_time: '2024-03-05T14:30:00.000',
      distance: '42.5',
      price: '30.0',
    });
  });

  // For a return the key "car" must be present with null, not left out. The UTC entry time ends in
  // "Z", unlike the local one above.
  it('writes "car": null for a return', () => {
    const json = new TicketWrite(null, 3, 9, DateTime.utc(2024, 3, 5), 42.5, null).toJson();
    expect(json).toHaveProperty('car', null);
    expect(json.entry_date_time).toBe('2024-03-05T00:00:00.000Z');
    expect(json.price).toBeNull();
  });
});

describe('Operator', () => {
  // The first two points share id and name and differ only in operator, which gives them equal
  // drop-down entries.
  const operator = Operator.fromJson(
    parseJson(
      JSON.stringify({
        id: 1,
        code: 'A4',
        short_name: 'A4',
        name: 'A4 Katowice-Kraków',
        toll_points: [
          point(3, 'Mysłowice'),
          { ...point(3, 'Mysłowice'), operator: 'other' },
          point(9),
        ],
      }),
    ),
  );

  it('finds a toll point by its drop-down entry, the first of equal ones', () => {
    const found = operator.getTollPointByDropdownItem(new DropdownListItem(3, 'Mysłowice'));
    // toBe compares identity, so this proves that the first of the two matching points is
    // returned. The next check shows that id 3 alone is not enough: the name has to match as well.
    expect(found).toBe(operator.tollPoints[0]);
    expect(operator.getTollPointByDropdownItem(new DropdownListItem(3, 'Other'))).toBeNull();
    expect(operator.tollPoints[2].dropdownItem.equals(new DropdownListItem(9, 'Point 9'))).toBe(
      true,
    );
  });

  // The pattern makes sure the error names the key at fault.
  it('fails when toll_points is not a list', () => {
    expect(() =>
      Operator.fromJson({ id: 1, code: 'A', short_name: 'A', name: 'A', toll_points: {} }),
    ).toThrow(/toll_points/);
  });

  // The object from toJson is read directly, without passing through JSON text, so it must already
  // have the shape fromJson expects.
  it('equals a copy read from its own JSON', () => {
    const back = Operator.fromJson(operator.toJson());
    expect(back.equals(operator)).toBe(true);
    expect(back.hashCode).toBe(operator.hashCode);
  });
});
