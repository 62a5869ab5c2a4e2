/*
 * Opens the car sheet in the whole app and checks its two modes. In single choice a tap goes to
 * CarsNotifier and closes the sheet; in multiple choice it edits the caller's own list and leaves
 * the sheet open. Tests first call withCars, which saves the sample cars and sets the selected
 * one, and then open, which shows the sheet with mock callbacks. The order matters, because the
 * sheet reads its cars from the notifier that withCars fills.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, step } from '../../../test/support/renderApp';
import { openBetterSqliteConnection } from '../../database/BetterSqliteConnection';
import { KestroDatabase } from '../../database/KestroDatabase';
import type { BuildContext } from '../../framework/BuildContext';
import { Car, CarType } from '../../models/Car';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { NoInternetConnection } from '../../repositories/NoInternetConnection';
import { CarsListBottomSheet } from './CarsListBottomSheet';

// Fixes the language to English, since the tests look for English texts.
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

/**
 * The two flags decide the kinds a car is listed under: the third argument counts for greenway,
 * the fourth for autopay. Car 401 has neither and appears only under any.
 */
const CARS = [
  new Car(101, 'WA 12345', true, true),
  new Car(102, 'WX 9051C', false, true),
  new Car(103, 'KR 4K221', true, false),
  new Car(401, '1AB 2345', false, false),
  new Car(402, '2AK 7781', true, false),
];

// Runs before withCars saves its cars, so each test starts from a reset and newly opened database.
beforeEach(async () => {
  KestroDatabase.resetForTests();
  await new KestroDatabase().init(async () => openBetterSqliteConnection());
});

async function withCars(selectedId = 101): Promise<{ context: BuildContext; cars: CarsNotifier }> {
  const { context } = await renderApp();
  const cars = context.read(CarsNotifier);
  await step(async () => {
    await cars.saveFromWeb(CARS);
    // Assigned directly and not through setSelectedCarId, so a test can spy on that method for the
    // tap alone.
    cars.selectedId = selectedId;
  });
  return { context, cars };
}

/**
 * Keeps the order of CARS, whatever the order on screen, so it shows which plates are present and
 * not how they are sorted.
 */
const plates = () =>
  CARS.map((car) => car.plate).filter((plate) => screen.queryByText(plate) !== null);

async function open(
  context: BuildContext,
  options: Parameters<typeof CarsListBottomSheet.show>[3] = {},
) {
  const onClose = jest.fn();
  const onChanged = jest.fn();
  // A placeholder until the callback below has run, so that the variable always holds a promise.
  let closed: Promise<void> = Promise.resolve();
  // The callback has a block body and returns nothing, so the promise of the open sheet is not
  // awaited here. A test awaits closed() after the tap that closes the sheet.
  await step(() => {
    closed = CarsListBottomSheet.show(context, onClose, onChanged, options);
  });
  return { onClose, onChanged, closed: () => closed };
}

describe('CarsListBottomSheet, single choice', () => {
  it('stores a newly tapped car, reports it and closes', async () => {
    const { context, cars } = await withCars();
    const { onClose, onChanged, closed } = await open(context);
    expect(screen.getByText('Select a car or find it')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId('car-item-103')));
    await closed();
    expect(cars.selectedId).toBe(103);
    expect(onChanged).toHaveBeenCalledWith([103]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('cars-list-bottom-sheet')).toBeNull();
  });

  it('only closes on the selected car', async () => {
    const { context, cars } = await withCars();
    // The spy still calls the real method; it only counts the calls.
    const store = jest.spyOn(cars, 'setSelectedCarId');
    const { onClose, onChanged, closed } = await open(context);
    expect(screen.getByTestId('car-item-101').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await step(() => fireEvent.press(screen.getByTestId('car-item-101')));
    await closed();
    // Neither the store nor the report happens, yet onClose below is called, because the row
    // closes the sheet in both cases.
    expect([store.mock.calls.length, onChanged.mock.calls.length]).toEqual([0, 0]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[CarType, string[]]>([
    [CarType.any, CARS.map((car) => car.plate)],
    [CarType.greenway, ['WA 12345', 'KR 4K221', '2AK 7781']],
    [CarType.autopay, ['WA 12345', 'WX 9051C']],
  ])('lists the cars of the kind %s', async (carType, expected) => {
    const { context } = await withCars();
    await open(context, { carType });
    expect(plates()).toEqual(expected);
  });

  // Each word of the query must occur somewhere in the plate, in either case: "K 1" finds KR 4K221
  // and 2AK 7781, which hold both a k and a 1. An accent is ignored, so "wá" finds WA 12345, but
  // "ł" does not count as an l with an accent and finds nothing.
  it.each<[string, string[]]>([
    ['k', ['KR 4K221', '2AK 7781']],
    ['K 1', ['KR 4K221', '2AK 7781']],
    ['wa 1', ['WA 12345']],
    ['1ab', ['1AB 2345']],
    ['ł', []],
    ['wá', ['WA 12345']],
  ])('narrows Polish and Czech plates by %j; clearing shows all again', async (query, expected) => {
    const { context } = await withCars();
    await open(context);
    await step(() => fireEvent.changeText(screen.getByTestId('search-box'), query));
    expect(plates()).toEqual(expected);
    await step(() => fireEvent.press(screen.getByTestId('search-box-clear')));
    expect(plates()).toEqual(CARS.map((car) => car.plate));
  });

  it('shows a red snack bar and an empty list when the cars cannot be had', async () => {
    const { context, cars } = await withCars();
    // Makes the list's load fail. A failed load counts as no cars, so the list is drawn empty
    // instead of leaving the spinner up.
    jest.spyOn(cars, 'cars').mockRejectedValue(new NoInternetConnection());
    await open(context);
    expect(plates()).toEqual([]);
    expect(
      screen.getByText('No internet connection. Check your connection and try again.', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });
});

describe('CarsListBottomSheet, multiple choice', () => {
  // Ticking appends an id and unticking cuts it out. From [101, 102], the first tap on 101 leaves
  // [102] and the second gives [102, 101], so the order of the list is that of the last ticks.
  it.each<[string, number[], number, number[]]>([
    ['an unticked car twice leaves the list as it was', [101], 102, [101]],
    ['a ticked car twice moves it to the end', [101, 102], 101, [102, 101]],
  ])('%s', async (_, given, tapped, expected) => {
    const { context, cars } = await withCars();
    // A copy, because the rows change the list in place and would otherwise alter the table of
    // cases.
    const activeIds = [...given];
    const { onChanged } = await open(context, { multiSelect: true, activeIds });
    await step(() => fireEvent.press(screen.getByTestId(`car-item-${tapped}`)));
    // The sheet must still be open after the first tap, or the second would find no row.
    expect(screen.getByTestId(`car-item-${tapped}`)).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId(`car-item-${tapped}`)));
    expect(activeIds).toEqual(expected);
    expect(onChanged).toHaveBeenCalledTimes(2);
    // Compares identity, not content: the caller gets its own array back each time and never a
    // copy.
    expect(onChanged.mock.calls.every(([ids]) => ids === activeIds)).toBe(true);
    // Ticking cars leaves the app's selected car alone.
    expect(cars.selectedId).toBe(101);
    expect(screen.getByTestId('cars-list-bottom-sheet')).toBeTruthy();
  });

  it('ticks the cars of the given list', async () => {
    const { context } = await withCars();
    await open(context, { multiSelect: true, activeIds: [102, 401] });
    const checked = screen.getAllByRole('checkbox', { checked: true });
    // Turns the ticked boxes into flags by their position on screen; 102 and 401 are the second
    // and fourth of the five cars.
    const ticked = screen.getAllByRole('checkbox').map((box) => checked.includes(box));
    expect(ticked).toEqual([false, true, false, true, false]);
  });
});
