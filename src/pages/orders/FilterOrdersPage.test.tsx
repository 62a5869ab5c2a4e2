/*
 * Opens the order filter page in a rendered app with a known set of cars and checks what comes
 * back when it closes. A shared helper stores the cars, starts counting the calls that ask for
 * them, opens the page and returns a getter for the pending result. The cases then press the
 * dropdown, the switches, clear and apply, and compare the returned filters as a whole or by their
 * car ids. Two cases look at the car list itself: when it is requested, and what the menu offers
 * without cars.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle, step } from '../../../test/support/renderApp';
import { openBetterSqliteConnection } from '../../database/BetterSqliteConnection';
import { KestroDatabase } from '../../database/KestroDatabase';
import { Car } from '../../models/Car';
import { OrderFilters } from '../../models/OrderFilters';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { FilterOrdersPage } from './FilterOrdersPage';

jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

const CARS = [new Car(101, 'WA 12345', true, true), new Car(102, 'WX 9051C', false, true)];

// The database is set up here and not in openPage, because the first case opens the page twice
// within one test.
beforeEach(async () => {
  KestroDatabase.resetForTests();
  await new KestroDatabase().init(async () => openBetterSqliteConnection());
});
// The spy sits on the prototype, so without this its call count and any mocked answer would carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

async function openPage(filters: OrderFilters, cars: Car[] = CARS) {
  const { context, navigator } = await renderApp();
  const holder = context.read(CarsNotifier);
  await step(() => holder.saveFromWeb(cars));
  // Placed after saveFromWeb, so that the count begins with the page's own requests. A plain spy
  // still calls the real method.
  const asked = jest.spyOn(CarsNotifier.prototype, 'cars');
  let result: Promise<OrderFilters | undefined> = Promise.resolve(undefined);
  // The block body returns nothing on purpose: goTo's promise settles only when the page closes,
  // so handing it to step could leave the test waiting.
  await step(() => {
    result = FilterOrdersPage.goTo(context, filters);
  });
  // Lets the request for the cars finish, so that the dropdown has taken the spinner's place
  // before a test looks for it.
  await settle();
  return { navigator, holder, asked, result: () => result };
}

const dropdown = () => screen.getByTestId('filter-car-dropdown');
const apply = () => step(() => fireEvent.press(screen.getByTestId('filter-apply')));
/**
 * Two separate steps, since the menu has to be rendered before an entry can be found by its name.
 */
const pick = async (name: string) => {
  await step(() => fireEvent.press(dropdown()));
  await step(() => fireEvent.press(screen.getByRole('menuitem', { name })));
};

describe('FilterOrdersPage', () => {
  it('"clear" then back keeps the filters; "clear" then "apply" gives the default', async () => {
    const start = new OrderFilters({ cars: [101], onlyActive: true, greenway: false });
    const back = await openPage(start);
    await step(() => fireEvent.press(screen.getByTestId('filter-clear')));
    expect(dropdown()).toHaveTextContent('All cars');
    // A pop without a value stands for going back. The undefined result tells the caller to keep
    // its filters, even though the page already showed the cleared state.
    await step(() => back.navigator.pop());
    await expect(back.result()).resolves.toBeUndefined();

    const applied = await openPage(start);
    await step(() => fireEvent.press(screen.getByTestId('filter-clear')));
    await apply();
    await expect(applied.result()).resolves.toEqual(new OrderFilters());
  });

  // No car has the id 999, so the dropdown falls back to all cars; with [102, 101] the first id
  // decides. What is shown doesn't rewrite the filter, and apply returns the ids as they were.
  it.each<[string, readonly number[], string]>([
    ['a car the driver no longer has shows all cars', [999], 'All cars'],
    ['several cars show the first', [102, 101], 'WX 9051C'],
  ])('%s and keeps the ids until another entry is picked', async (_, cars, text) => {
    const { result } = await openPage(new OrderFilters({ cars }));
    expect(dropdown()).toHaveTextContent(text);
    await apply();
    expect((await result())?.cars).toEqual(cars);
  });

  // A pick replaces the list instead of adding to it: [101, 102] becomes [101], then empty, then
  // [102].
  it('picking a car filters by it alone; "all cars" by none', async () => {
    const { result } = await openPage(new OrderFilters({ cars: [101, 102] }));
    await pick('WA 12345');
    expect(dropdown()).toHaveTextContent('WA 12345');
    await pick('All cars');
    await pick('WX 9051C');
    await apply();
    expect((await result())?.cars).toEqual([102]);
  });

  // Each value is the opposite of that member's default, since a single press on fresh filters has
  // to produce it. Comparing whole objects also shows that the other members stayed as they were.
  it.each<[string, keyof Omit<OrderFilters, 'cars'>, boolean]>([
    ['filter-switch-carWashes', 'carWashes', false],
    ['filter-switch-greenway', 'greenway', false],
    ['filter-switch-autopay', 'autopay', false],
    ['filter-switch-onlyActive', 'onlyActive', true],
  ])('%s writes only its own member', async (id, member, value) => {
    const { result } = await openPage(new OrderFilters());
    await step(() => fireEvent.press(screen.getByTestId(id)));
    await apply();
    expect(await result()).toEqual(new OrderFilters({ [member]: value }));
  });

  it('asks for the cars on opening and when they change, never on a rebuild', async () => {
    const { holder, asked } = await openPage(new OrderFilters());
    expect(asked).toHaveBeenCalledTimes(1);
    await step(() => fireEvent.press(screen.getByTestId('filter-switch-onlyActive')));
    // The switch redrew the page, yet the count stays at 1; only the change of cars below raises
    // it to 2.
    expect(asked).toHaveBeenCalledTimes(1);
    await step(() => holder.saveFromWeb([...CARS, new Car(103, 'KR 4K221', true, false)]));
    expect(asked).toHaveBeenCalledTimes(2);
    // Picking the car just added shows that the dropdown was rebuilt with the new list.
    await pick('KR 4K221');
    expect(dropdown()).toHaveTextContent('KR 4K221');
  });

  it('offers only "all cars" while the cars are loading', async () => {
    // Must come before openPage. Spying there on an already spied method returns the same spy, so
    // the empty answer stays in force and the menu is left with its one fixed entry.
    jest.spyOn(CarsNotifier.prototype, 'cars').mockResolvedValue([]);
    await openPage(new OrderFilters({ cars: [101] }));
    await step(() => fireEvent.press(dropdown()));
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
  });
});
