/*
 * Tests the limits tab in the rendered app with a real database and cars notifier, while
 * API.getLimits is replaced by a spy. The openTab helper stores and selects cars, installs the spy
 * and only then pushes the tab, so the first request already meets the test's answer. Later tests
 * give the same spy a new answer and switch cars through the picker. Results are read from the
 * screen as texts with their colours, or as the spinner, the empty message or the snack bar.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleProp, StyleSheet, Text, TextStyle } from 'react-native';

import { renderApp, settle, step } from '../../../test/support/renderApp';
import { openBetterSqliteConnection } from '../../database/BetterSqliteConnection';
import { KestroDatabase } from '../../database/KestroDatabase';
import type { BuildContext } from '../../framework/BuildContext';
import { PageKey } from '../../framework/Navigator';
import { Car } from '../../models/Car';
import { Limit } from '../../models/Limit';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { API } from '../../repositories/API';
import { ApiResponse } from '../../repositories/ApiResponse';
import { InternalServerException } from '../../repositories/AppException';
import { NoInternetConnection } from '../../repositories/NoInternetConnection';
import { TimeoutException } from '../../repositories/TimeoutException';
import { LimitsTab } from './LimitsTab';

// Pins the language to English, since the tests compare translated texts such as "No data" and
// "Refresh".
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

/**
 * The first car, 101, is the one openTab selects; 103 is there to be switched to.
 */
const CARS = [new Car(101, 'WA 12345', true, true), new Car(103, 'KR 4K221', true, false)];

/**
 * Each configuration stands for one case: a count with some left, an amount of money used up, a
 * limit without a remainder, and no limit at all.
 */
const LIMIT = Limit.fromJson({
  contract_name: 'Kestro Flota',
  limit_type_name: 'Monthly',
  period_start: '2026-12-01',
  period_end: '2026-12-31',
  currency_symbol: 'zł',
  service_configurations: [
    { service_symbols: 'B, S', limit: 10, limit_left: 6 },
    { service_symbols: 'P, VIP', limit_money: 12.5, limit_money_left: 0 },
    { service_symbols: 'SPA', limit: 2 },
    { service_symbols: 'ALL' },
  ],
});

/**
 * Derived from the API method, so the mocked answers stop compiling when its result type changes.
 */
type LimitsAnswer = Awaited<ReturnType<typeof API.getLimits>>;
const answer = (limits: Limit[] | null): LimitsAnswer => new ApiResponse(limits);

// The reset comes before init, so a test does not go on with the database object of the one
// before.
beforeEach(async () => {
  KestroDatabase.resetForTests();
  await new KestroDatabase().init(async () => openBetterSqliteConnection());
});
// Puts back API.getLimits and the method spied on CarsNotifier.prototype, which would otherwise
// stay replaced for the tests that follow.
afterEach(() => jest.restoreAllMocks());

async function openTab(
  getLimits: (context: BuildContext, carId: number) => Promise<LimitsAnswer>,
  cars: Car[] = CARS,
) {
  const { context, navigator } = await renderApp();
  const holder = context.read(CarsNotifier);
  await step(async () => {
    // Saving comes first and the selection is set afterwards, so the first car is the selected one
    // whatever saving does to the selection. With an empty list the id is undefined.
    await holder.saveFromWeb(cars);
    holder.selectedId = cars[0]?.id;
  });
  const request = jest.spyOn(API, 'getLimits').mockImplementation(getLimits);
  const key = new PageKey<BuildContext>();
  await step(() => {
    // The push is not awaited, so the step can end while the page is still open.
    void navigator.push(<LimitsTab scaffoldKey={key} />, { key });
  });
  await settle();
  return { context, request, holder };
}

/**
 * Gives each row as a list of [text, colour] pairs in display order, so one comparison covers the
 * values and their highlighting.
 */
const rows = () =>
  screen.queryAllByTestId('limit-row').map((row) =>
    row.findAllByType(Text).map((cell: ReturnType<typeof screen.getByTestId>) => {
      // A style may be a nested array; flattening it yields the colour that finally applies.
      const style = StyleSheet.flatten(cell.props.style as StyleProp<TextStyle>);
      return [cell.props.children as string, style.color];
    }),
  );

/**
 * Hidden elements are included, so a null result means that no snack bar is rendered at all, not
 * just that it is hidden from accessibility.
 */
const snackBar = () => screen.queryByTestId('snack-bar', { includeHiddenElements: true });

describe('LimitsTab', () => {
  it('shows per line the limit and what is left, with the period and the type', async () => {
    const { request } = await openTab(async () => answer([LIMIT]));
    expect(request).toHaveBeenCalledWith(expect.anything(), 101);
    expect(screen.getByText('Kestro Flota')).toBeTruthy();
    // 6 of 10 left is teal. The amount 12.5 is shown as "12,5 zł" and its remainder of 0 is red.
    // SPA has a limit of 2 but no remainder, which is shown as a red 0. ALL has neither, so both
    // cells read "n/a" in the normal colour.
    expect(rows()).toEqual([
      [
        ['B, S', '#333333'],
        ['10', '#333333'],
        ['6', '#15847F'],
      ],
      [
        ['P, VIP', '#333333'],
        ['12,5 zł', '#333333'],
        ['0 zł', '#E41F25'],
      ],
      [
        ['SPA', '#333333'],
        ['2', '#333333'],
        ['0', '#E41F25'],
      ],
      [
        ['ALL', '#333333'],
        ['n/a', '#333333'],
        ['n/a', '#333333'],
      ],
    ]);
    expect(screen.getByText('2026-12-01 – 2026-12-31')).toBeTruthy();
    expect(screen.getByText('Monthly')).toBeTruthy();
  });

  it('says "lack_of_data" for an empty answer', async () => {
    await openTab(async () => answer([]));
    expect(screen.getByText('No data')).toBeTruthy();
  });

  it('without cars: no chooser, no request, the spinner stays', async () => {
    // The holder's own fetch finds no car either.
    jest.spyOn(CarsNotifier.prototype, 'selectedCarId').mockResolvedValue(undefined);
    // Called after the spy on selectedCarId is set, because the tab looks for a car while openTab
    // is still running.
    const { request } = await openTab(async () => answer([LIMIT]), []);
    expect(screen.queryByTestId('car-chooser')).toBeNull();
    expect(request).not.toHaveBeenCalled();
    expect(screen.getByTestId('limits-spinner')).toBeTruthy();
  });

  it.each<[string, Error, string, boolean]>([
    [
      'no connection: a lasting snack bar with "refresh"',
      new NoInternetConnection(),
      'No internet connection. Check your connection and try again.',
      true,
    ],
    [
      'a time-out: no action',
      new TimeoutException(15000),
      'The server is taking too long to respond. Please try again later.',
      false,
    ],
    [
      'a server error: no action',
      new InternalServerException(),
      'Something went wrong. Please try again.',
      false,
    ],
  ])('%s', async (_, failure, text, retry) => {
    // Throwing in an async function gives a rejected promise, the way a failed request reaches the
    // tab. The boolean in the table says whether "Refresh" is offered.
    const { request } = await openTab(async () => {
      throw failure;
    });
    // A failed first load leaves the spinner in place, with the message shown in addition to it.
    expect(screen.getByTestId('limits-spinner')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(snackBar()).toBeTruthy();
    expect(screen.queryByText('Refresh') !== null).toBe(retry);
    if (retry) {
      // The same spy gets a new answer and keeps its count, so the retry makes it 2. Success must
      // also take the snack bar away.
      request.mockImplementation(async () => answer([LIMIT]));
      await step(() => fireEvent.press(screen.getByText('Refresh')));
      await settle();
      expect(request).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Kestro Flota')).toBeTruthy();
      expect(snackBar()).toBeNull();
    }
  });
});

describe('LimitsTab, switching the car', () => {
  // Needs an open tab with a selected car, as the chooser is not rendered otherwise. It checks the
  // new plate before returning, so a switch that failed is reported here and not by a later
  // assertion.
  async function switchTo(plate: string, id: number) {
    await step(() => fireEvent.press(screen.getByTestId('car-chooser')));
    await step(() => fireEvent.press(screen.getByTestId(`car-item-${id}`)));
    await settle();
    expect(screen.getByTestId('car-chooser')).toHaveTextContent(plate);
  }

  // The second case resolves to null in place of a response, which keeps the spinner; a response
  // holding an empty list shows "No data" instead.
  it.each<[string, () => Promise<LimitsAnswer>, string]>([
    [
      'a failed load shows the spinner and the error',
      async () => {
        throw new InternalServerException();
      },
      'limits-spinner',
    ],
    ['an answer without data shows the spinner', async () => null, 'limits-spinner'],
  ])('%s, never the other car’s rows', async (_, secondCar, shown) => {
    const { request } = await openTab(async () => answer([LIMIT]));
    // Proves that car 101's four rows were on screen; without this, finding no rows after the
    // switch would mean little.
    expect(rows()).toHaveLength(4);
    // Replaced only after the first load, so car 101 keeps its data and just the request for car
    // 103 gets the new result.
    request.mockImplementation(secondCar);
    await switchTo('KR 4K221', 103);
    expect(request).toHaveBeenLastCalledWith(expect.anything(), 103);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('an empty answer for the new car says "lack_of_data"', async () => {
    const { request, holder } = await openTab(async () => answer([LIMIT]));
    request.mockImplementation(async () => answer([]));
    await switchTo('KR 4K221', 103);
    expect(holder.selectedId).toBe(103);
    expect(rows()).toEqual([]);
    expect(screen.getByText('No data')).toBeTruthy();
  });

  it('a late answer for the earlier car neither writes its rows nor ends the spinner', async () => {
    // Collects the resolve functions in request order: late[0] answers car 101 and late[1] car
    // 103. The test can thus settle them whenever it likes.
    const late: ((answer: LimitsAnswer) => void)[] = [];
    // Copies LIMIT through its JSON form and changes the contract name and the lines, so the two
    // cars' answers can be told apart on screen.
    const OTHER = Limit.fromJson({
      ...LIMIT.toJson(),
      contract_name: 'Second car contract',
      service_configurations: [{ service_symbols: 'B', limit: 3, limit_left: 1 }],
    });
    // A promise runs its executor at once, so each request adds its resolver immediately and then
    // stays pending.
    const { request } = await openTab(
      () => new Promise<LimitsAnswer>((resolve) => late.push(resolve)),
    );
    expect(screen.getByTestId('limits-spinner')).toBeTruthy();
    await switchTo('KR 4K221', 103);
    expect(request).toHaveBeenLastCalledWith(expect.anything(), 103);
    // Car 101's answer comes while car 103's request still runs: the spinner stays.
    await step(() => late[0](answer([LIMIT])));
    expect(screen.queryByText('Kestro Flota')).toBeNull();
    expect(screen.getByTestId('limits-spinner')).toBeTruthy();
    // The current car's answer ends the wait. Its single configuration gives one row, so none of
    // the four from car 101 has slipped in.
    await step(() => late[1](answer([OTHER])));
    expect(screen.getByText('Second car contract')).toBeTruthy();
    expect(rows()).toHaveLength(1);
  });
});
