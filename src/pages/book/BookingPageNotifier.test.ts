/*
 * Checks the booking state on its own, without rendering a page. holder builds a notifier over a
 * stubbed answer, and notices deferred to the next frame are collected by a mock until frame()
 * runs them. This lets the tests tell a changed value from the moment its listeners hear of it.
 */
import { afterFrame } from '../../framework/afterFrame';
import type { BuildContext } from '../../framework/BuildContext';
import { DateTime } from '../../framework/DateTime';
import { BookDate } from '../../models/BookDate';
import { CarWash } from '../../models/CarWash';
import { Program } from '../../models/Program';
import { API } from '../../repositories/API';
import { ApiResponse } from '../../repositories/ApiResponse';
import { NoInternetConnection } from '../../repositories/NoInternetConnection';
import { BookingPageNotifier } from './BookingPageNotifier';

// The mock records the callbacks and runs none, so no deferred notice fires unless a test calls
// frame().
jest.mock('../../framework/afterFrame', () => ({ afterFrame: jest.fn() }));

const PROGRAM = new Program('S', true, 'Standard', 'Wash', 35.5, 12, 'zł', true);
const day = (date: string, active: boolean, times: string[] | null) =>
  new BookDate(DateTime.parse(date), active, times);
/**
 * 13 and 15 January share their hours in a different order, 18 has another hour and 19 has none.
 * The inactive 14 must drop out, leaving four days over two calendar weeks.
 */
const DAYS = [
  day('2027-01-13', true, ['08:00', '09:00']),
  day('2027-01-14', false, null),
  day('2027-01-15', true, ['09:00', '08:00']),
  day('2027-01-18', true, ['10:00']),
  day('2027-01-19', true, null),
];

afterEach(() => jest.restoreAllMocks());

/**
 * The default applies only when the argument is left out; an explicit null stays null and plays an
 * answer without data. The empty context and car wash suffice, as the notifier merely stores them
 * and passes the context on.
 */
function holder(days: BookDate[] | null = DAYS) {
  const answer = jest
    .spyOn(API, 'getWashServicesAvailableTimes')
    .mockResolvedValue(new ApiResponse(days));
  const notifier = new BookingPageNotifier({} as BuildContext, {} as CarWash, PROGRAM);
  return { notifier, answer };
}

/** Runs the notices that wait for the next frame. */
function frame() {
  // Emptying the list while reading it means a later call runs only the notices added since.
  const waiting = jest.mocked(afterFrame).mock.calls.splice(0);
  waiting.forEach(([run]) => run());
}

describe('BookingPageNotifier', () => {
  it('keeps the active days, their dates and the weeks they span', async () => {
    const { notifier, answer } = holder();
    // Records the flag at each notice, which proves both the number of notices and their order:
    // loading, then done.
    const states: boolean[] = [];
    notifier.addListener(() => states.push(notifier.isLoading));
    await notifier.fetchData();
    expect(answer).toHaveBeenCalledWith(expect.anything(), 12);
    expect(notifier.data.map((d) => d.date.day)).toEqual([13, 15, 18, 19]);
    expect(notifier.dates).toEqual(notifier.data.map((d) => d.date));
    expect(notifier.maxWeekForward).toBe(2);
    expect(states).toEqual([true, false]);
  });

  it.each<[string, BookDate[] | null]>([
    ['no data', null],
    ['only inactive days', [day('2027-01-14', false, ['08:00'])]],
  ])('%s: no dates and no weeks', async (_, days) => {
    const { notifier } = holder(days);
    await notifier.fetchData();
    expect([notifier.dates, notifier.maxWeekForward]).toEqual([[], 0]);
  });

  // The days are replaced only after an answer arrives, so the four days and two weeks survive the
  // rejection, while the loading flag is still cleared.
  it('a failed reload passes the failure on and keeps the days of the earlier one', async () => {
    const { notifier, answer } = holder();
    await notifier.fetchData();
    answer.mockRejectedValue(new NoInternetConnection());
    await expect(notifier.fetchData()).rejects.toBeInstanceOf(NoInternetConnection);
    expect([notifier.isLoading, notifier.maxWeekForward, notifier.data.length]).toEqual([
      false,
      2,
      4,
    ]);
  });

  it('a day with the same times keeps the time; other times or none clear it', async () => {
    const { notifier } = holder();
    await notifier.fetchData();
    let notices = 0;
    notifier.addListener(() => notices++);
    // Noon differs from the moment parsed for the listed day; the match goes by local calendar
    // day.
    notifier.onDaySelected(DateTime.local(2027, 1, 13, 12));
    notifier.onTimeSelected('09:00');
    // The values are already set, but both notices still wait for the frame.
    expect(notices).toBe(0);
    frame();
    expect(notices).toBe(2);
    expect(notifier.booking).toEqual({ bookingDate: '2027-01-13', bookingTime: '09:00' });
    // The same hours in another order.
    notifier.onDaySelected(DateTime.local(2027, 1, 15, 12));
    expect([notifier.selectedDay, notifier.time]).toEqual(['2027-01-15', '09:00']);
    notifier.onDaySelected(DateTime.local(2027, 1, 18, 12));
    expect(notifier.time).toBeNull();
    notifier.onTimeSelected('10:00');
    notifier.onDaySelected(DateTime.local(2027, 1, 19, 12));
    // The day is chosen but has null times, which differ from the single 10:00 before, so the time
    // is cleared and no booking results.
    expect([notifier.bookDate?.times, notifier.time, notifier.booking]).toEqual([null, null, null]);
    // A day the answer does not hold.
    notifier.onDaySelected(DateTime.local(2027, 1, 20, 12));
    expect(notifier.bookDate).toBeNull();
  });
});
