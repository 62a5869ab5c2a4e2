/*
 * Tests `DateTime` from parsing and formatting through zone conversion, microsecond arithmetic and
 * field overflow to equality. Expected texts carry a "Z" for UTC moments and none for local times,
 * so most cases check the kind of time along with its value. Cases that depend on the device's
 * zone work out its offset instead of assuming one.
 */
import { DateTime, DateTimeFormatError } from './DateTime';

describe('DateTime', () => {
  it.each([
    ['2021-05-11T10:20:30Z', '2021-05-11T10:20:30.000Z'],
    ['2021-05-11T10:20:30.123456Z', '2021-05-11T10:20:30.123456Z'],
    ['2021-05-11T10:20:30.1234567Z', '2021-05-11T10:20:30.123456Z'],
    ['2021-05-11T10:20:30.5', '2021-05-11T10:20:30.500'],
    ['2021-05-11 10:20', '2021-05-11T10:20:00.000'],
    ['2021-05-11', '2021-05-11T00:00:00.000'],
    ['2021-05-11T12:20:30+02:00', '2021-05-11T10:20:30.000Z'],
    ['2021-05-11T08:20:30-0200', '2021-05-11T10:20:30.000Z'],
    ['2021-05-11T00:10:00+01', '2021-05-10T23:10:00.000Z'],
    ['20210511T102030Z', '2021-05-11T10:20:30.000Z'],
    ['2021-05-11T10:20:30.000001Z', '2021-05-11T10:20:30.000001Z'],
  ])('reads %s and writes %s', (text, iso) => {
    // An offset is folded into UTC and not kept: 00:10 at +01 becomes minute 10 - 60 = -50, which
    // carries back to 23:10 the day before. A seventh fraction digit is cut, not rounded.
    expect(DateTime.parse(text).toIso8601String()).toBe(iso);
  });

  // Month 13, 30 February and hour 25 fit the pattern and fail the range checks; without those,
  // `Date` would roll them over into other days. The date with a bare "Z" fails the pattern, which
  // allows a zone only after a time.
  it.each(['', '2021-13-01', '2021-02-30', '2021-05-11T25:00', '11.05.2021', '2021-05-11Z', 'x'])(
    'refuses %j',
    (text) => {
      expect(DateTime.tryParse(text)).toBeNull();
      expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
    },
  );

  it('tells UTC from local time', () => {
    const utc = DateTime.parse('2021-05-11T10:20:30Z');
    const local = DateTime.parse('2021-05-11T10:20:30');
    expect(utc.isUtc).toBe(true);
    expect(local.isUtc).toBe(false);
    // Holds in any time zone: the local reading is shifted by the zone's offset on that day.
    const offsetMinutes = 0 - new Date(2021, 4, 11, 10, 20, 30).getTimezoneOffset();
    // In a zone two hours ahead, `getTimezoneOffset` gives -120, so the offset is 120 and the UTC
    // reading lies 7.2e9 microseconds later. Subtracting from 0 avoids -0, which `toBe` tells
    // apart from 0.
    expect(utc.difference(local)).toBe(offsetMinutes * 60 * 1e6);
    const localMinutes = utc.toLocal().hour * 60 + utc.toLocal().minute;
    // Adding 1440 before the remainder keeps it positive: at -660 minutes, 620 - 660 + 1440 =
    // 1400, which is 23:20 on the previous day.
    expect(localMinutes).toBe((10 * 60 + 20 + offsetMinutes + 1440) % 1440);
    expect(utc.toLocal().isAtSameMomentAs(utc)).toBe(true);
    expect(utc.toLocal().equals(utc)).toBe(false);
    expect(local.toUtc().toIso8601String()).toBe(new Date(2021, 4, 11, 10, 20, 30).toISOString());
  });

  it('keeps microseconds through arithmetic and comparison', () => {
    const a = DateTime.parse('2021-05-11T10:20:30.000999Z');
    const b = a.addMicroseconds(1);
    // 999 + 1 microseconds make 1000, which carries into the milliseconds and leaves 0, so the
    // output drops the extra three digits.
    expect(b.toIso8601String()).toBe('2021-05-11T10:20:30.001Z');
    expect(b.microsecond).toBe(0);
    expect(b.millisecond).toBe(1);
    expect(a.isBefore(b)).toBe(true);
    expect(b.difference(a)).toBe(1);
    // 999 - 1000 = -1 borrows a millisecond: the microseconds become 999 and the milliseconds step
    // back to 29.999.
    expect(a.addMicroseconds(-1000).toIso8601String()).toBe('2021-05-11T10:20:29.999999Z');
    expect(DateTime.fromMicrosecondsSinceEpoch(-1, true).toIso8601String()).toBe(
      '1969-12-31T23:59:59.999999Z',
    );
  });

  it('carries fields beyond their range in local construction', () => {
    expect(DateTime.local(2024, 3, 5, 24, 0).toIso8601String()).toBe('2024-03-06T00:00:00.000');
    expect(DateTime.local(2024, 3, 5).weekday).toBe(2);
    // A Sunday, for which `Date` gives day 0; `weekday` turns that into 7.
    expect(DateTime.local(2024, 3, 10).weekday).toBe(7);
  });

  it('equals by moment and kind, with agreeing hash codes', () => {
    const a = DateTime.parse('2021-05-11T10:20:30.5Z');
    const b = DateTime.utc(2021, 5, 11, 10, 20, 30, 500);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.toString()).toBe('2021-05-11 10:20:30.500Z');
  });
});
