/*
 * Checks the date arithmetic beneath the calendar without rendering anything: how many weeks a
 * list of dates spans, how days are stepped, and which cells of a week can be chosen. Many cases
 * sit on the two clock changes, where a week lasts 167 or 169 hours and a count based on elapsed
 * time would slip by a day or a week. They rely on the time zone named below.
 */
import { DateTime } from '../../framework/DateTime';
import { CalendarDate, weekCount } from './CalendarDate';
import { weekOf } from './weekCells';

// Jest runs at Europe/Warsaw: summer time starts on 28 March 2027 and ends on 31 October 2027.
const day = (text: string) => DateTime.parse(text);
const dates = (...texts: string[]) => texts.map(day);

describe('weekCount', () => {
  // The count starts at the Monday of the first date: from 13 January that is the 11th, and the
  // 25th lies 14 days on, so 14 / 7 + 1 = 3.
  it.each<[string, string[], number]>([
    ['no dates', [], 0],
    ['a single date', ['2027-01-13'], 1],
    ['first and last in the same week', ['2027-01-11', '2027-01-17'], 1],
    ['Wednesday to the Wednesday after', ['2027-01-13', '2027-01-20'], 2],
    ['last on the Monday two weeks after the first Monday', ['2027-01-13', '2027-01-25'], 3],
    ['into summer time: Wednesday to the Monday after', ['2027-03-24', '2027-03-29'], 2],
    ['out of summer time: Wednesday to the Monday after', ['2027-10-27', '2027-11-01'], 2],
    ['dates written as UTC moments count on their local day', ['2027-03-28T22:30:00Z'], 1],
  ])('%s: %j gives %d', (_, texts, weeks) => {
    expect(weekCount(dates(...texts))).toBe(weeks);
  });
});

describe('CalendarDate', () => {
  it('steps whole days across both changes of the clock', () => {
    const monday = CalendarDate.of(2027, 3, 22);
    expect(monday.addDays(7).toString()).toBe('2027-03-29');
    expect(CalendarDate.of(2027, 10, 25).addDays(7).toString()).toBe('2027-11-01');
    expect(CalendarDate.of(2027, 3, 28).at(12).hour).toBe(12);
    // 23:30 UTC is already 00:30 on 1 November in Warsaw, where winter time is one hour ahead.
    expect(CalendarDate.fromDateTime(day('2027-10-31T23:30:00Z')).toString()).toBe('2027-11-01');
  });
});

describe('weekOf', () => {
  const today = CalendarDate.of(2027, 1, 13); // a Wednesday
  // Writes each cell as its day number with + if it can be chosen and - if it is disabled.
  const cells = (page: number, list: DateTime[], on = today) =>
    weekOf(page, list, on).cells.map((c) => `${c.dayNumber}${c.disabled ? '-' : '+'}`);

  it('starts on the Monday of the first date, before today disabled', () => {
    const list = dates('2027-01-13', '2027-01-14', '2027-01-16', '2027-01-20');
    // 11 and 12 lie before today; 15 and 17 are disabled because they are not listed.
    expect(cells(0, list)).toEqual(['11-', '12-', '13+', '14+', '15-', '16+', '17-']);
    expect(cells(1, list)).toEqual(['18-', '19-', '20+', '21-', '22-', '23-', '24-']);
  });

  it('a day listed twice cannot be chosen', () => {
    // Both entries for the 14th reduce to the same day text despite their different times, which
    // makes two matches where exactly one is required. The 13th is today but not listed.
    expect(cells(0, dates('2027-01-14', '2027-01-14T15:00:00', '2027-01-15'))).toEqual([
      '11-',
      '12-',
      '13-',
      '14-',
      '15+',
      '16-',
      '17-',
    ]);
  });

  it('a first date next Monday, seen on a Saturday, shows next week', () => {
    // Page 0 follows the first date and not today, so the week of the 16th is never offered.
    const week = weekOf(0, dates('2027-01-18'), CalendarDate.of(2027, 1, 16));
    expect(week.monday.toString()).toBe('2027-01-18');
    expect(week.cells[0].disabled).toBe(false);
  });

  it.each<[string, string[], number, string[], number]>([
    [
      'into summer time',
      ['2027-03-24', '2027-03-31'],
      1,
      [
        '2027-03-29',
        '2027-03-30',
        '2027-03-31',
        '2027-04-01',
        '2027-04-02',
        '2027-04-03',
        '2027-04-04',
      ],
      3,
    ],
    [
      'out of summer time',
      ['2027-10-27', '2027-11-03'],
      1,
      [
        '2027-11-01',
        '2027-11-02',
        '2027-11-03',
        '2027-11-04',
        '2027-11-05',
        '2027-11-06',
        '2027-11-07',
      ],
      11,
    ],
  ])(
    '%s the next page still starts on a Monday, its cells at noon',
    (_, list, page, days, month) => {
      // Today is set well before the dates, and page 1 starts seven days after the first date's
      // Monday: 22 March gives the 29th.
      const week = weekOf(page, dates(...list), CalendarDate.of(2027, 1, 1));
      expect(week.cells.map((c) => c.day)).toEqual(days);
      // Noon keeps clear of the night hours in which the clock changes.
      expect(week.cells.every((c) => c.date.hour === 12 && c.date.weekday >= 1)).toBe(true);
      expect(week.month).toBe(month);
    },
  );

  it("names the Monday's month when the week runs into the next", () => {
    // 30 October 2024 is a Wednesday, so its week runs from 28 October to 3 November.
    const week = weekOf(0, dates('2024-10-30'), CalendarDate.of(2024, 10, 1));
    expect([week.monday.toString(), week.month, week.year]).toEqual(['2024-10-28', 10, 2024]);
    expect(week.cells[6].day).toBe('2024-11-03');
  });
});
