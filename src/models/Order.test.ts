/*
 * Checks how Order derives its status from two flags and its booking status from a text, and how
 * it is read from and written to JSON. The tests start from one complete order, override single
 * members and pass the result through real JSON text before Order sees it. The round trips then
 * feed what toJson wrote back into fromJson and compare the two orders.
 */
import { parseJson } from '../framework/json';
import { BookingStatus, Order, OrderStatus } from './Order';

/**
 * The spread comes last so that a test's members replace the defaults.
 */
const orderJson = (members: Record<string, unknown> = {}) => ({
  id: 10,
  car_id: 3,
  car_plate: 'WX 12345',
  carwash_id: 5,
  carwash_name: 'Kestro Mokotów',
  carwash_code: 105,
  service_symbol: 'P2',
  price: '25.00',
  code: 'AB12',
  created_dt: '2024-03-05T10:00:00Z',
  used_dt: null,
  valid_dt: '2024-03-06T10:00:00Z',
  booking: '2024-03-07T08:30:00',
  booking_status: 'planned',
  ...members,
});

/**
 * Going through text matters: JSON.stringify drops members set to undefined, which is how a test
 * removes a key such as `id`.
 */
const read = (members: Record<string, unknown> = {}) =>
  Order.fromJson(parseJson(JSON.stringify(orderJson(members))));

/**
 * A valid ticket; the failing cases below copy it and change only its status.
 */
const ticket = {
  id: 1,
  toll_point_from: { id: 3, name: 'A', operator: 'A4' },
  toll_point_to: { id: 9, name: 'B', operator: 'A4' },
  entry_date_time: '2024-03-05T10:00:00Z',
  operator: 'A4',
  operator_short_name: 'A4',
  distance: '61.5',
  status: 'PAID',
  car_plate: 'WX 12345',
};

describe('Order status', () => {
  // Exactly one flag decides: valid alone is active, used alone is used. Both set, both false or
  // both absent end up as expired.
  it.each<[boolean | undefined, boolean | undefined, OrderStatus, string, string]>([
    [true, false, OrderStatus.active, '#15847F', 'program_status.active'],
    [false, true, OrderStatus.used, '#636363', 'program_status.used'],
    [true, true, OrderStatus.expired, '#E41F25', 'program_status.expired'],
    [false, false, OrderStatus.expired, '#E41F25', 'program_status.expired'],
    [undefined, undefined, OrderStatus.expired, '#E41F25', 'program_status.expired'],
  ])('is_valid %p, is_used %p', (isValid, isUsed, status, color, text) => {
    const order = read({ is_valid: isValid, is_used: isUsed });
    expect(order.status).toBe(status);
    expect(order.statusColor).toBe(color);
    expect(order.statusText).toBe(text);
  });
});

describe('Order booking status', () => {
  const CLOCK = 'assets/svg/icon_clock.svg';
  const OK = 'assets/svg/icon_calendar_ok.svg';
  const CANCELED = 'assets/svg/icon_calendar_canceled.svg';

  // The text must match exactly, so the upper-case variant is unknown. Unknown shares the canceled
  // icon but has its own color, an empty text key and does not count as canceled.
  it.each<[unknown, BookingStatus, string, string, string, boolean]>([
    ['planned', BookingStatus.planned, CLOCK, '#787885', 'booking_status.planned', false],
    ['confirmed', BookingStatus.confirmed, OK, '#15847F', 'booking_status.confirmed', false],
    ['completed', BookingStatus.completed, OK, '#15847F', 'booking_status.completed', false],
    [
      'canceled-by-client',
      BookingStatus.canceledByClient,
      CANCELED,
      '#787885',
      'booking_status.canceled_by_client',
      true,
    ],
    [
      'canceled-by-carwash',
      BookingStatus.canceledByCarWash,
      CANCELED,
      '#787885',
      'booking_status.canceled_by_carwash',
      true,
    ],
    ['CANCELED-BY-CARWASH', BookingStatus.unknown, CANCELED, '#333333', '', false],
    ['unknown', BookingStatus.unknown, CANCELED, '#333333', '', false],
    ['waiting', BookingStatus.unknown, CANCELED, '#333333', '', false],
    [null, BookingStatus.unknown, CANCELED, '#333333', '', false],
  ])('%p', (text, status, icon, color, key, canceled) => {
    const order = read({ booking_status: text });
    expect(order.bookingStatusAsEnum).toBe(status);
    expect(order.bookingStatusIcon).toBe(icon);
    expect(order.bookingStatusColor).toBe(color);
    expect(order.bookingStatusText).toBe(key);
    expect(order.isBookingCanceled).toBe(canceled);
  });
});

describe('Order reading and writing', () => {
  // The default order has no keys for these three flags.
  it('reads absent flags as false', () => {
    const order = read();
    expect([order.isUsed, order.isValid, order.canDelete]).toEqual([false, false, false]);
  });

  // Each row changes one member of an otherwise valid order, so the throw comes from that member.
  // Values are not coerced here: car_id "3" and is_used 1 are refused.
  it.each<[string, Record<string, unknown>]>([
    ['without id', { id: undefined }],
    ['without created_dt', { created_dt: undefined }],
    ['with car_id as text', { car_id: '3' }],
    ['with a booking that is not a date', { booking: 'tomorrow' }],
    ['with a booking that is not a text', { booking: 20240307 }],
    ['with is_used as a number', { is_used: 1 }],
    ['with a ticket whose status is unknown', { ticket: { ...ticket, status: 'CANCELLED' } }],
    ['with a ticket that is not an object', { ticket: 'T1' }],
  ])('fails %s', (_, members) => {
    expect(() => read(members)).toThrow();
  });

  it('reads a null booking as none', () => {
    expect(read({ booking: null }).booking).toBeNull();
  });

  // The first order is valid, and the second differs only by a lower-case ticket status. The whole
  // call throws, so no partial list comes back.
  it('fails a whole list for one order with a bad ticket', () => {
    const list = [orderJson(), orderJson({ ticket: { ...ticket, status: 'paid' } })];
    expect(() => Order.fromJsonList(parseJson(JSON.stringify(list)))).toThrow();
  });

  it('writes detail, booking as text and reads back equal', () => {
    const order = read({ detail: 'Refused', is_valid: true });
    const json = order.toJson();
    // The input had 16 members: 14 defaults plus `detail` and `is_valid`. toJson also writes what
    // was left out, such as the null ticket, which makes 19.
    expect(Object.keys(json)).toHaveLength(19);
    expect(json.detail).toBe('Refused');
    expect(json).not.toHaveProperty('message');
    // The booking came without a zone or milliseconds; writing adds ".000" but no zone.
    expect(json.booking).toBe('2024-03-07T08:30:00.000');
    expect(json.ticket).toBeNull();
    const back = Order.fromJson(parseJson(JSON.stringify(json)));
    expect(back.equals(order)).toBe(true);
    expect(back.hashCode).toBe(order.hashCode);
  });

  // Also shows that carwash_id may be null. The ticket read back is a new object, so this equality
  // holds only if tickets compare by their values.
  it('carries a ticket through a round trip', () => {
    const order = read({ carwash_id: null, service_symbol: 'AP', ticket });
    // The distance arrives as the text "61.5" and is held as a number.
    expect(order.ticket?.distance).toBe(61.5);
    const back = Order.fromJson(parseJson(JSON.stringify(order.toJson())));
    expect(back.equals(order)).toBe(true);
  });

  // Price is the only difference, so an equals that left it out would fail here.
  it('is not equal to an order that differs only in price', () => {
    expect(read().equals(read({ price: '26.00' }))).toBe(false);
  });
});
