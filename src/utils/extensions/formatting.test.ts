/*
 * Pins the exact display texts of durations, dates and prices, mostly through tables of input and
 * expected text. The date cases that convert between zones rely on the test run's local time being
 * Warsaw's.
 */
import { DateTime } from '../../framework/DateTime';
import { DurationExt } from './DurationExt';
import { FormattedDate } from './FormattedDate';
import { Price } from './Price';

const SECOND = 1_000_000;

describe('DurationExt.toHHMMSS', () => {
  // Parts are truncated toward zero and carry their own sign: -65 s is minute -1 and second -5,
  // and "-1" already fills two characters. For -60 s the hours and seconds come out as -0, which
  // must still print as 00.
  it.each<[string, number, string]>([
    ['nothing', 0, '00:00:00'],
    ['3,661 seconds', 3661 * SECOND, '01:01:01'],
    ['25 hours', 25 * 3600 * SECOND, '25:00:00'],
    ['100 hours', 100 * 3600 * SECOND, '100:00:00'],
    ['a part second', 59 * SECOND + 999_999, '00:00:59'],
    ['-65 seconds', -65 * SECOND, '00:-1:-5'],
    ['-60 seconds', -60 * SECOND, '00:-1:00'],
    ['-1 hour 1 second', -3601 * SECOND, '-1:00:-1'],
  ])('%s gives %s', (_name, microseconds, text) => {
    expect(DurationExt.toHHMMSS(microseconds)).toBe(text);
  });
});

describe('FormattedDate', () => {
  // Months count from zero, so 2 is March.
  const local = new Date(2024, 2, 5, 14, 7, 59);

  it('writes a local moment with two-digit parts and a four-digit year', () => {
    expect(FormattedDate.formattedDate(local)).toBe('05.03.2024');
    expect(FormattedDate.formattedTime(local)).toBe('14:07');
    expect(FormattedDate.formattedDateTime(local)).toBe('05.03.2024, 14:07');
  });

  it('takes the app date-time through its conversion', () => {
    expect(FormattedDate.formattedDate({ toDate: () => local })).toBe('05.03.2024');
  });

  it('pads a small year', () => {
    const early = new Date(2024, 0, 1, 0, 0);
    // The year is set separately because the Date constructor reads years 0 to 99 as 1900 to 1999.
    early.setFullYear(5);
    expect(FormattedDate.formattedDateTime(early)).toBe('01.01.0005, 00:00');
  });
});

describe('FormattedDate on ISO texts (tests run at Warsaw time)', () => {
  // Warsaw is one hour ahead of UTC in March and two in July, so 23:30Z on 5 March falls on the
  // next local day. A text with an offset is held in UTC, hence 13:07 for 14:07+01:00 when local
  // is false. Impossible days and years out of range give "-" rather than an error.
  it.each<[string, string, string, string]>([
    // text, toFormattedDate, toFormattedDateTime, toFormattedDateTime with local false
    ['2024-03-05T14:07:00', '05.03.2024', '05.03.2024, 14:07', '05.03.2024, 14:07'],
    ['2024-07-05T14:07:00Z', '05.07.2024', '05.07.2024, 16:07', '05.07.2024, 14:07'],
    ['2024-03-05T23:30:00Z', '06.03.2024', '06.03.2024, 00:30', '05.03.2024, 23:30'],
    ['2024-03-05T14:07:00+01:00', '05.03.2024', '05.03.2024, 14:07', '05.03.2024, 13:07'],
    ['2024-03-05', '05.03.2024', '05.03.2024, 00:00', '05.03.2024, 00:00'],
    ['', '-', '-', '-'],
    ['yesterday', '-', '-', '-'],
    ['2024-02-30T10:00:00', '-', '-', '-'],
    ['+999999-01-01T00:00:00', '-', '-', '-'],
  ])('%j', (text, day, dateTime, asSent) => {
    expect(FormattedDate.toFormattedDate(text)).toBe(day);
    expect(FormattedDate.toFormattedDateTime(text)).toBe(dateTime);
    expect(FormattedDate.toFormattedDateTime(text, { local: false })).toBe(asSent);
  });

  it('shows a held date-time as held: a UTC booking in UTC, a local one unchanged', () => {
    expect(FormattedDate.formattedHeldDateTime(DateTime.parse('2024-07-05T08:30:00Z'))).toBe(
      '05.07.2024, 08:30',
    );
    expect(FormattedDate.formattedHeldDateTime(DateTime.parse('2024-07-05T08:30:00'))).toBe(
      '05.07.2024, 08:30',
    );
  });
});

describe('Price.toFormattedPrice', () => {
  // Only a trailing ".0" is dropped and digits are not rounded, so 0.1 + 0.2 shows its full binary
  // result. Negative zero keeps its sign, and exponent forms pass through with just the decimal
  // point changed.
  it.each<[number, string]>([
    [0, '0'],
    [0.5, '0,5'],
    [12, '12'],
    [12.5, '12,5'],
    [9.99, '9,99'],
    [100, '100'],
    [1234.5, '1234,5'],
    [-3, '-3'],
    [-0, '-0'],
    [0.1 + 0.2, '0,30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1,5e-7'],
    [0.000001, '0,000001'],
  ])('%s gives %s', (value, text) => {
    expect(Price.toFormattedPrice(value)).toBe(text);
  });
});
