/*
 * Checks how hours are split into three columns: 05:00 counts as morning while 04:30 is dropped,
 * and unreadable hours are left out.
 */
import { groupTimes } from './washingTimes';

describe('groupTimes', () => {
  it('puts hours into morning, afternoon and evening in the list order, dropping the night', () => {
    expect(groupTimes(['04:30', '17:00', '11:59', '12:00', '23:00', '16:45', '05:00'])).toEqual([
      ['11:59', '05:00'],
      ['12:00', '16:45'],
      ['17:00', '23:00'],
    ]);
  });

  // A single-digit hour such as 8:30 is still accepted.
  it('leaves out a time whose hour is not a whole number', () => {
    expect(groupTimes(['8:30', 'noon', ':15', '1a:00'])).toEqual([['8:30'], [], []]);
  });
});
