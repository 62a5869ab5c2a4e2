/*
 * Drives the booking page inside a rendered app, with the calls to the back end replaced by spies.
 * Before each test the database is reopened and the clock set; openPage then selects a car, stubs
 * the hours request, pushes the page and lets its load finish. The small helpers read chips and
 * the order button by testID or press them. The tests follow the page from its first load through
 * choosing, empty answers and a retry to a placed order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp, settle, step } from '../../../test/support/renderApp';
import { openBetterSqliteConnection } from '../../database/BetterSqliteConnection';
import { KestroDatabase } from '../../database/KestroDatabase';
import type { BuildContext } from '../../framework/BuildContext';
import { DateTime } from '../../framework/DateTime';
import { parseJson } from '../../framework/json';
import { BookDate } from '../../models/BookDate';
import { Car } from '../../models/Car';
import { CarWash } from '../../models/CarWash';
import { ConfirmMessage } from '../../models/ConfirmMessage';
import { Order } from '../../models/Order';
import { Program } from '../../models/Program';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { API } from '../../repositories/API';
import { ApiResponse } from '../../repositories/ApiResponse';
import { NoInternetConnection } from '../../repositories/NoInternetConnection';
import { BookingPage } from './BookingPage';

// Fixes the language to English; the tests look up texts such as "Morning", "No data", "Refresh"
// and "Confirm".
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

// Wednesday 13 January 2027 in Warsaw.
const TODAY = DateTime.local(2027, 1, 13, 9).millisecondsSinceEpoch;
/**
 * The 12 is the service id that the hours request, the confirmation and the order are expected to
 * carry.
 */
const PROGRAM = new Program('S', true, 'Standard wash', 'Wash', 35.5, 12, 'zł', true);
const CAR_WASH = CarWash.fromOrder(
  Order.fromJson(
    parseJson(
      JSON.stringify({
        id: 1,
        car_id: 101,
        car_plate: 'WA 12345',
        carwash_id: 1,
        carwash_name: 'Kestro Mokotów',
        carwash_code: 1001,
        service_symbol: 'S',
        created_dt: '2027-01-13T08:00:00Z',
        is_used: false,
        is_valid: true,
      }),
    ),
  ),
);
/**
 * Null times stand for a day that is listed without hours.
 */
const day = (date: string, times: string[] | null, active = true) =>
  new BookDate(DateTime.parse(date), active, times);
/**
 * The first two days hold the same six hours in a different order, so switching between them must
 * keep a choice. The third has other hours, the fourth has none, and the fifth is inactive and
 * gets filtered out.
 */
const DAYS = [
  day('2027-01-13', ['04:30', '11:59', '12:00', '16:45', '17:00', '23:00']),
  day('2027-01-14', ['12:00', '17:00', '11:59', '16:45', '23:00', '04:30']),
  day('2027-01-15', ['09:00']),
  day('2027-01-16', null),
  day('2027-01-17', ['10:00'], false),
];

/**
 * Taken from the API method itself, so the stubbed answers follow its signature, null included.
 */
type TimesAnswer = Awaited<ReturnType<typeof API.getWashServicesAvailableTimes>>;

beforeEach(async () => {
  KestroDatabase.resetForTests();
  await new KestroDatabase().init(async () => openBetterSqliteConnection());
  // The clock starts at TODAY and moves on with real time, so the timeout in frame() ends without
  // a manual advance.
  jest.useFakeTimers({ now: TODAY, advanceTimers: true });
});
// Putting the API methods back keeps one test's answers out of the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the page with car 101 selected and returns the request spy, so a test can count calls or
 * change the answer. The spy must be in place before the page is pushed, because the page loads by
 * itself.
 */
async function openPage(times: (context: BuildContext) => Promise<TimesAnswer>) {
  const { context } = await renderApp();
  await step(async () => {
    const cars = context.read(CarsNotifier);
    await cars.saveFromWeb([new Car(101, 'WA 12345', true, true)]);
    cars.selectedId = 101;
  });
  const request = jest.spyOn(API, 'getWashServicesAvailableTimes').mockImplementation(times);
  // The promise of goTo is deliberately not awaited; the step only has to start the push.
  await step(() => void BookingPage.goTo(context, CAR_WASH, PROGRAM));
  await settle();
  await settle();
  return { context, request };
}

const orderButton = () => screen.getByTestId('booking-order-button');
/**
 * The page gives the button no handler until a time is chosen, which shows up here as the disabled
 * state.
 */
const canOrder = () => !orderButton().props.accessibilityState.disabled;
/**
 * The hours of one column in display order, cut from the testIDs: "washing-time-12:00" gives
 * "12:00".
 */
const column = (index: number) =>
  within(screen.getByTestId(`washing-column-${index}`))
    .queryAllByTestId(/^washing-time-/)
    .map((chip) => (chip.props.testID as string).slice('washing-time-'.length));
/**
 * Returns a list rather than one value, so a second marked chip would fail the comparison. The
 * trailing hyphen in the pattern keeps out the section's own "washing-times" view.
 */
const markedTimes = () =>
  screen
    .queryAllByTestId(/^washing-time-/)
    .filter((chip) => chip.props.accessibilityState?.selected === true)
    .map((chip) => (chip.props.testID as string).slice('washing-time-'.length));
const tapDay = (date: string) =>
  step(() => fireEvent.press(screen.getByTestId(`calendar-day-${date}`)));
const tapTime = (time: string) =>
  step(() => fireEvent.press(screen.getByTestId(`washing-time-${time}`)));
/**
 * Choices notify their listeners only after a frame; this wait lets those notices run and render
 * before the marks are read.
 */
const frame = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

describe('BookingPage', () => {
  // No day is tapped here: the hours of 13 January appear through the calendar's own first choice.
  // Of its six hours, 04:30 lands in no column.
  it('shows what is booked, chooses the first day, and groups its hours', async () => {
    const { request } = await openPage(async () => new ApiResponse(DAYS));
    expect(request).toHaveBeenCalledWith(expect.anything(), 12);
    expect(screen.getByText('Kestro Mokotów')).toBeTruthy();
    expect(screen.getByText('WA 12345')).toBeTruthy();
    expect(screen.getByText('Standard wash')).toBeTruthy();
    expect(screen.getByText('Car wash')).toBeTruthy();
    expect(screen.getByText('Morning')).toBeTruthy();
    expect([column(0), column(1), column(2)]).toEqual([
      ['11:59'],
      ['12:00', '16:45'],
      ['17:00', '23:00'],
    ]);
    expect(markedTimes()).toEqual([]);
    expect(canOrder()).toBe(false);
  });

  // 17:00 is the first chip of the evening column on both 13 and 14 January, so its mark and the
  // order button survive that switch. 15 January offers only 09:00, which clears the mark and the
  // stored time.
  it('a tapped chip is marked alone; the same hours keep it, other hours clear it', async () => {
    await openPage(async () => new ApiResponse(DAYS));
    await tapTime('12:00');
    await tapTime('17:00');
    await frame();
    expect(markedTimes()).toEqual(['17:00']);
    expect(canOrder()).toBe(true);
    await tapDay('2027-01-14');
    await frame();
    expect(markedTimes()).toEqual(['17:00']);
    expect(canOrder()).toBe(true);
    await tapDay('2027-01-15');
    await frame();
    expect(markedTimes()).toEqual([]);
    expect(canOrder()).toBe(false);
  });

  // The day itself is active, so the calendar keeps its dates and only the hours give way to the
  // message.
  it('a day without hours says "lack_of_data" under the calendar', async () => {
    await openPage(async () => new ApiResponse(DAYS));
    await tapDay('2027-01-16');
    await frame();
    expect(screen.getByTestId('kestro-calendar')).toBeTruthy();
    expect(screen.getByText('No data')).toBeTruthy();
    expect(canOrder()).toBe(false);
  });

  // Both answers end as an empty list of dates: the first through the filter on active days, the
  // second because a null answer counts as no days.
  it.each<[string, TimesAnswer]>([
    ['only inactive days', new ApiResponse([day('2027-01-17', ['10:00'], false)])],
    ['an answer without data', null],
  ])('%s: "lack_of_data" and no calendar', async (_, answer) => {
    await openPage(async () => answer);
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByTestId('kestro-calendar')).toBeNull();
  });

  it('a lost connection offers "refresh", which loads again and removes the snack bar', async () => {
    const { request } = await openPage(async () => {
      throw new NoInternetConnection();
    });
    expect(screen.getByText('No data')).toBeTruthy();
    expect(canOrder()).toBe(false);
    // The answer is swapped before the press, since the refresh calls the request again.
    request.mockImplementation(async () => new ApiResponse(DAYS));
    await step(() => fireEvent.press(screen.getByText('Refresh')));
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('kestro-calendar')).toBeTruthy();
    // Hidden elements are included, so a snack bar that is merely out of view would still be
    // found.
    expect(screen.queryByTestId('snack-bar', { includeHiddenElements: true })).toBeNull();
  });

  it('books the chosen day and hour once; back from the order page shows the booking page', async () => {
    const confirm = jest
      .spyOn(API, 'getConfirmMessage')
      .mockResolvedValue(new ApiResponse(new ConfirmMessage('Your booking', 'Book it?', null)));
    const placed = Order.fromJson(
      parseJson(
        JSON.stringify({
          id: 9,
          car_id: 101,
          car_plate: 'WA 12345',
          carwash_id: 1,
          carwash_name: 'Kestro Mokotów',
          carwash_code: 1001,
          service_symbol: 'S',
          created_dt: '2027-01-13T08:00:00Z',
          valid_dt: '2027-01-13T23:59:00',
          booking: '2027-01-13T16:45:00',
          booking_status: 'planned',
          can_delete: true,
          is_used: false,
          is_valid: true,
        }),
      ),
    );
    const submit = jest.spyOn(API, 'submitOrder').mockResolvedValue(new ApiResponse(placed));
    const { context } = await openPage(async () => new ApiResponse(DAYS));
    await tapTime('16:45');
    await frame();
    await step(() => fireEvent.press(orderButton()));
    await settle();
    // Car 101 comes from the selection made in openPage, the day from the calendar's first choice
    // and the hour from the tap.
    expect(confirm).toHaveBeenCalledWith(expect.anything(), 101, 12, '2027-01-13', '16:45');
    // The button is looked up once and pressed twice within one step; the second press must not
    // send a second order.
    const yes = screen.getByText('Confirm');
    await step(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    await settle();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith(expect.anything(), 101, 12, {
      bookingDate: '2027-01-13',
      bookingTime: '16:45',
    });
    expect(screen.getByTestId('order-page')).toBeTruthy();
    // Removes the order page, which must uncover the booking page without a leftover dialog.
    await step(() => context.navigator.pop());
    await settle();
    expect(screen.getByTestId('booking-page')).toBeTruthy();
    expect(screen.queryByTestId('are-you-sure-dialog', { includeHiddenElements: true })).toBeNull();
  });
});
