// The bookable days follow the server's local time: this file runs its process in the markets'
// time zone, where summer time starts on 28 March 2027 and ends on 31 October 2027.
process.env.TZ = 'Europe/Warsaw';
/* eslint-disable import/first -- the time zone is set before the modules that read it load */

import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { DevState, loadFixtures } from '../state';
import { bookDates } from './booking';

const state = new DevState(loadFixtures(join(__dirname, '..', 'fixtures')));

/** A local wall-clock time of the server. */
const at = (y: number, m: number, d: number, h: number, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

/** Days between two "yyyy-MM-dd" texts, counted on the calendar alone. */
const daysBetween = (a: string, b: string) => (Date.parse(b) - Date.parse(a)) / 86_400_000;

test('the bookable days are the calendar days after today across both changes of the clock', () => {
  assert.equal(new Date(at(2027, 3, 29, 12)).getTimezoneOffset(), -120, 'runs at Warsaw time');
  for (const [now, first, last] of [
    // Late on the eve of the spring change, and just after midnight before the autumn one.
    [at(2027, 3, 27, 23, 30), '2027-03-28', '2027-04-10'],
    [at(2027, 10, 30, 0, 30), '2027-10-31', '2027-11-13'],
  ] as const) {
    const days = bookDates(state, now, 1).map((d) => d.date);
    assert.equal(days[0], first);
    assert.equal(days[days.length - 1], last);
    assert.ok(
      days.slice(1).every((day, i) => daysBetween(days[i], day) === 1),
      days.join(),
    );
  }
  // The Sunday of the change is closed like every Sunday; the Monday after is open.
  const spring = bookDates(state, at(2027, 3, 27, 23, 30), 1);
  assert.deepEqual(
    spring.slice(0, 2).map((d) => d.active),
    [false, true],
  );
});
