/*
 * Tests how the orders tab loads, what it shows and how its filters act. `openTab` prepares the
 * cars and the user, replaces `API.getOrders` with the test's own answer and only then pushes the
 * tab. A test goes on by giving the returned `request` mock another answer and pulling the list,
 * pressing retry or using the filter button. It then compares the rows shown, the number of
 * requests and their second argument, which carries the filtered car ids, as in '102,101'.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderApp, settle, step } from '../../../test/support/renderApp';
import { openBetterSqliteConnection } from '../../database/BetterSqliteConnection';
import { KestroDatabase } from '../../database/KestroDatabase';
import type { BuildContext } from '../../framework/BuildContext';
import { parseJson } from '../../framework/json';
import { PageKey } from '../../framework/Navigator';
import { Car } from '../../models/Car';
import { Order } from '../../models/Order';
import { OrderFilters } from '../../models/OrderFilters';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { GreenWaySessionsNotifier } from '../../notifiers/GreenWaySessionsNotifier';
import { OrdersNotifier } from '../../notifiers/OrdersNotifier';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { API } from '../../repositories/API';
import { ApiResponse } from '../../repositories/ApiResponse';
import { InternalServerException } from '../../repositories/AppException';
import { NoInternetConnection } from '../../repositories/NoInternetConnection';
import { TimeoutException } from '../../repositories/TimeoutException';
import { StorageProvider } from '../../utils/StorageProvider';
import { FilterOrdersPage } from './FilterOrdersPage';
import { OrdersTab } from './OrdersTab';

// Fixes the language to English, in which the expected titles and messages are written.
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

/**
 * The ids 101 and 102 come back in the filter tests, both as rows of the car picker and as members
 * of the car filter.
 */
const CARS = [new Car(101, 'WA 12345', true, true), new Car(102, 'WX 9051C', false, true)];

/**
 * Goes through JSON text and `parseJson`, so the order is built from parsed text as an answer's
 * would be, not from a ready object. `members` is spread last and wins, also with null: `order(2,
 * { carwash_id: null })` has no car-wash id.
 */
function order(id: number, members: Record<string, unknown> = {}): Order {
  return Order.fromJson(
    parseJson(
      JSON.stringify({
        id,
        car_id: 101,
        car_plate: 'WA 12345',
        carwash_id: 1,
        carwash_name: 'Kestro Mokotów',
        carwash_code: 1001,
        service_symbol: 'S',
        created_dt: '2026-12-20T09:12:00Z',
        valid_dt: '2027-01-19T09:12:00Z',
        is_used: false,
        is_valid: true,
        ...members,
      }),
    ),
  );
}

/**
 * Its id 77, not the order's, names the row: order 3 with this ticket appears as
 * 'autopay-item-77'.
 */
const TICKET = {
  id: 77,
  toll_point_from: { id: 1, name: 'Konin', operator: 'A2' },
  toll_point_to: { id: 2, name: 'Poznań', operator: 'A2' },
  entry_date_time: '2026-12-17T06:30:00Z',
  exit_date_time: null,
  operator: 'Autostrada Wielkopolska',
  operator_short_name: 'A2',
  distance: '103.0',
  status: 'PAID',
  car_plate: 'WX 9051C',
};

/**
 * Derived from the API method so that the mocks follow its signature. It includes null, which the
 * case of an answer without a body relies on.
 */
type OrdersAnswer = Awaited<ReturnType<typeof API.getOrders>>;
/**
 * Puts the list into a response. `answer(null)` would be a response without a list, which is not
 * the same as a null answer.
 */
const answer = (orders: Order[] | null): OrdersAnswer => new ApiResponse(orders);

// The database has to be ready before `openTab`, which saves the cars through their notifier.
beforeEach(async () => {
  KestroDatabase.resetForTests();
  await new KestroDatabase().init(async () => openBetterSqliteConnection());
});
// The spies sit on shared objects such as `API` and a notifier's prototype, so without this they
// would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Two separate switches: `withServices` sets the user's flag, which changes the title and what the
 * filter button opens, while `storedCharging` is what the storage answers and makes the tab fetch
 * the charging sessions.
 */
interface Setup {
  withServices?: boolean;
  storedCharging?: boolean;
}

/**
 * The order of the steps matters. The tab loads by itself soon after it is pushed, so the cars,
 * the user's flag and all the spies must be in place before that; the final `settle` lets this
 * first load play out.
 */
async function openTab(
  getOrders: (context: BuildContext, cars: string | null) => Promise<OrdersAnswer>,
  { withServices = false, storedCharging = false }: Setup = {},
) {
  const { context, navigator } = await renderApp();
  await step(async () => {
    await context.read(CarsNotifier).saveFromWeb(CARS);
    context.read(UserNotifier).isGreenWay = withServices;
  });
  jest.spyOn(StorageProvider, 'isGreenWay').mockResolvedValue(storedCharging);
  // Spied on the prototype, so the notifier instance the app has already made is covered too.
  const sessions = jest
    .spyOn(GreenWaySessionsNotifier.prototype, 'fetchSessions')
    .mockResolvedValue(undefined);
  const request = jest.spyOn(API, 'getOrders').mockImplementation(getOrders);
  const key = new PageKey<BuildContext>();
  // The tab and the navigator get the same key, so what the tab looks up through it belongs to
  // this page.
  await step(() => {
    void navigator.push(<OrdersTab scaffoldKey={key} />, { key });
  });
  await settle();
  return { context, navigator, request, sessions, orders: context.read(OrdersNotifier) };
}

/**
 * Gives the test ids in the order the rows are rendered. The prefix tells the kind of row, so one
 * comparison checks kind, id and sequence.
 */
const shown = () =>
  screen
    .queryAllByTestId(/^(order|autopay|green-way-order)-item-/)
    .map((row) => row.props.testID as string);
/**
 * Hidden elements are included because the query may otherwise pass over an element hidden from
 * accessibility, and null would then not prove that no snack bar exists. The same goes for the
 * filter mark.
 */
const snackBar = () => screen.queryByTestId('snack-bar', { includeHiddenElements: true });
const filterMarked = () =>
  screen.queryByTestId('red-dot', { includeHiddenElements: true }) !== null;
/**
 * Calls the refresh handler directly instead of playing the gesture. The handler's result is
 * returned to `step`, so a handler that gives a promise is waited for. An empty tab has its own
 * list, hence the 'orders-empty' id.
 */
const pull = async (list = 'orders-list') => {
  const control = screen.getByTestId(list).findByType(RefreshControl);
  await step(() => control.props.onRefresh());
};

describe('OrdersTab', () => {
  it('loads once after its first frame for every car, then shows each kind in its row', async () => {
    const { request, sessions } = await openTab(async () =>
      answer([
        order(1),
        order(2, { carwash_id: null, service_symbol: 'GW' }),
        // A ticket decides the row even beside a car-wash id.
        order(3, { service_symbol: 'AP', ticket: TICKET }),
      ]),
    );
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(expect.anything(), '');
    expect(sessions).not.toHaveBeenCalled();
    expect(shown()).toEqual(['order-item-1', 'green-way-order-item-2', 'autopay-item-77']);
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(filterMarked()).toBe(false);
  });

  it('with charging stored on, fetches the sessions before the orders', async () => {
    const { sessions, request } = await openTab(async () => answer([order(1)]), {
      storedCharging: true,
    });
    // Jest numbers the calls of all mocks with one running counter, so the smaller number was
    // called first.
    expect(sessions.mock.invocationCallOrder[0]).toBeLessThan(request.mock.invocationCallOrder[0]);
  });

  it('an empty answer says "lack_of_data"; pulling it reloads with the forced load', async () => {
    const { request } = await openTab(async () => answer([]));
    expect(screen.getByText('No data')).toBeTruthy();
    request.mockImplementation(async () => answer([order(4)]));
    await pull('orders-empty');
    expect(request).toHaveBeenLastCalledWith(expect.anything(), null);
    expect(shown()).toEqual(['order-item-4']);
  });

  // Each row pairs a way to fail with the message expected for it. The last one does not throw:
  // its request succeeds with null, yet must read like a server error.
  it.each<[string, () => Promise<OrdersAnswer>, string]>([
    [
      'no connection',
      async () => {
        throw new NoInternetConnection();
      },
      'No internet connection. Check your connection and try again.',
    ],
    [
      'a time-out',
      async () => {
        throw new TimeoutException(15000);
      },
      'The server is taking too long to respond. Please try again later.',
    ],
    [
      'a server error',
      async () => {
        throw new InternalServerException();
      },
      'Something went wrong. Please try again.',
    ],
    ['an answer without a body', async () => null, 'Something went wrong. Please try again.'],
  ])('%s: the spinner with a lasting retry, which brings the list', async (_, fails, text) => {
    const { request } = await openTab(fails);
    expect(screen.getByTestId('orders-spinner')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    request.mockImplementation(async () => answer([order(1)]));
    // The retry sits in the message itself. The second request succeeds, so both the rows and the
    // disappearance of the message are checked.
    await step(() => fireEvent.press(screen.getByText('Refresh')));
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(shown()).toEqual(['order-item-1']);
    expect(snackBar()).toBeNull();
  });

  it('a missing member is dropped without a message', async () => {
    await openTab(async () => {
      throw new TypeError("Cannot read properties of undefined (reading 'data')");
    });
    expect(snackBar()).toBeNull();
  });

  // Three loads are traced. The first shows order 1, the second is held open with order 2, and the
  // third answers at once with order 3. When the second is let go at last, order 3 must stay.
  it('a load overtaken by a newer one does not replace the newer list', async () => {
    let releaseOld: () => void = () => undefined;
    const { request } = await openTab(async () => answer([order(1)]));
    // Only the next call gets this pending promise. `releaseOld` is assigned when the request is
    // made, so it does nothing until then.
    request.mockImplementationOnce(
      () => new Promise((resolve) => (releaseOld = () => resolve(answer([order(2)])))),
    );
    const control = screen.getByTestId('orders-list').findByType(RefreshControl);
    // `void` keeps the step from waiting for a refresh that cannot end before `releaseOld` is
    // called; `pull` would wait for it.
    await step(() => void control.props.onRefresh());
    request.mockImplementation(async () => answer([order(3)]));
    await pull();
    expect(shown()).toEqual(['order-item-3']);
    await step(() => releaseOld());
    expect(shown()).toEqual(['order-item-3']);
  });

  it('a load while another runs asks for itself instead of showing nothing', async () => {
    let releaseFirst: () => void = () => undefined;
    // The very first load stays open, so the tab is still at its spinner when the filter changes.
    const { request, orders } = await openTab(
      () => new Promise((resolve) => (releaseFirst = () => resolve(answer([order(1)])))),
      { withServices: true },
    );
    expect(screen.getByTestId('orders-spinner')).toBeTruthy();
    request.mockImplementation(async () => answer([order(2)]));
    // Stands in for a visit to the filter page that ends with "only active" chosen.
    jest.spyOn(FilterOrdersPage, 'goTo').mockResolvedValue(new OrderFilters({ onlyActive: true }));
    await step(() => fireEvent.press(screen.getByTestId('orders-filter-button')));
    await settle();
    expect(orders.filters.onlyActive).toBe(true);
    expect(shown()).toEqual(['order-item-2']);
    // The first answer arrives after the filtered one and must not put order 1 in its place.
    await step(() => releaseFirst());
    expect(shown()).toEqual(['order-item-2']);
  });
});

describe('OrdersTab, filters', () => {
  it('with charging or tickets: "orders_history", and only a different result loads', async () => {
    const { request, orders } = await openTab(async () => answer([order(1)]), {
      withServices: true,
    });
    expect(screen.getByText('Orders history')).toBeTruthy();
    const goTo = jest.spyOn(FilterOrdersPage, 'goTo');
    // Neither result may load: undefined brings no filters at all, and the new `OrderFilters`
    // equals the one in force. The count below is therefore still that of the opening load.
    for (const result of [undefined, new OrderFilters()]) {
      goTo.mockResolvedValueOnce(result);
      await step(() => fireEvent.press(screen.getByTestId('orders-filter-button')));
      await settle();
    }
    expect(request).toHaveBeenCalledTimes(1);
    // The same cars in another order are another filter.
    orders.filters = new OrderFilters({ cars: [101, 102] });
    goTo.mockResolvedValueOnce(new OrderFilters({ cars: [102, 101] }));
    await step(() => fireEvent.press(screen.getByTestId('orders-filter-button')));
    await settle();
    // Jest compares by content here, so this checks that the filter page was opened with the
    // filters in force, not with the result it gave back.
    expect(goTo).toHaveBeenLastCalledWith(
      expect.anything(),
      new OrderFilters({ cars: [101, 102] }),
    );
    // One request from the opening and one for the changed filter. The ids are sent in the
    // filter's own order, so [102, 101] becomes '102,101'.
    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenLastCalledWith(expect.anything(), '102,101');
    expect(filterMarked()).toBe(true);
  });

  it('without them: the car picker ticks cars into the filter, and its closing reloads', async () => {
    const { request, orders, navigator } = await openTab(async () => answer([order(1)]));
    orders.filters = new OrderFilters({ cars: [101] });
    await step(() => fireEvent.press(screen.getByTestId('orders-filter-button')));
    // A tap on an unticked car appends its id, turning [101] into [101, 102]; the tap on 101
    // further down takes it out again and leaves [102].
    await step(() => fireEvent.press(screen.getByTestId('car-item-102')));
    expect(orders.filters.cars).toEqual([101, 102]);
    await step(() => fireEvent.press(screen.getByTestId('car-item-101')));
    expect(orders.filters.cars).toEqual([102]);
    expect(filterMarked()).toBe(true);
    await step(() => navigator.pop());
    await settle();
    // The opening load and the one on closing make two, so neither tap sent a request of its own.
    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenLastCalledWith(expect.anything(), '102');
  });

  // The car picker changes the filter in place and returns no result to compare, so closing it
  // loads in any case. The filter page, in contrast, loads only for a different result.
  it('closing the car picker without a change still reloads', async () => {
    const { request, navigator } = await openTab(async () => answer([order(1)]));
    await step(() => fireEvent.press(screen.getByTestId('orders-filter-button')));
    await step(() => navigator.pop());
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });
});
