/*
 * Checks the filter rules for orders, the notifier that downloads, sorts and holds them, and the
 * comparison of filter values. The rules run as a table against a fixed moment and send no
 * request. The notifier tests get their replies from answer.current, which a test sets before it
 * starts a download, while sent keeps the requests for checking. The builders at the top turn
 * plain JSON into an Order, so a case names just the members it changes.
 */
import { DateTime } from '../framework/DateTime';
import { parseJson } from '../framework/json';
import { Session, SessionStatus } from '../models/greenway/Session';
import { Order } from '../models/Order';
import { OrderFilters } from '../models/OrderFilters';
import { setPlatformHttpClientFactory } from '../repositories/HttpClient';
import { UserCredentialsHelper } from '../utils/UserCredentialsHelper';
import {
  answerRequests,
  countNotices,
  holdersContext,
  nowSeconds,
  reply,
  type Answer,
} from '../../test/support/holders';
import { OrdersListState, passesOrderFilters } from './OrdersNotifier';

jest.mock('../platform/appInfo/AppInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Kestro', version: '1.0.0' }),
}));

/**
 * Passed to the filter in place of its default, the current time, so the 48-hour limit can be
 * tested to the exact moment.
 */
const NOW = DateTime.utc(2026, 6, 1, 12);
/**
 * One hour is 3,600,000 ms. A negative count gives a time ahead: hoursBefore(-1) is 13:00 UTC on
 * the day of NOW.
 */
const hoursBefore = (hours: number) =>
  new Date(NOW.millisecondsSinceEpoch - hours * 3_600_000).toISOString();

/**
 * The creation day follows from the id, 10 + id in May, so a higher id is a newer order and a
 * sorted list can be checked by ids alone. Ids above 21 would give a day that May does not have.
 * The given members are spread last and override the defaults.
 */
function orderJson(id: number, members: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    car_id: 1,
    car_plate: 'WA 1',
    carwash_id: null,
    service_symbol: 'cw',
    created_dt: `2026-05-${String(10 + id).padStart(2, '0')}T10:00:00Z`,
    is_used: false,
    is_valid: true,
    ...members,
  };
}

/**
 * By default a paid ticket entered one hour before NOW with no exit time, so it counts as active
 * for another 47 hours.
 */
function ticket(members: Record<string, unknown> = {}): Record<string, unknown> {
  const point = (id: number) => ({ id, name: `P${id}`, operator: 'A4' });
  return {
    id: 1,
    toll_point_from: point(1),
    toll_point_to: point(2),
    entry_date_time: hoursBefore(1),
    exit_date_time: null,
    operator: 'A4',
    operator_short_name: 'A4',
    distance: '61.0',
    status: 'PAID',
    car_plate: 'WA 1',
    ...members,
  };
}

/**
 * Goes through JSON text and the app's own parser, so Order.fromJson gets its input in the form
 * parseJson produces.
 */
const order = (id: number, members: Record<string, unknown> = {}) =>
  Order.fromJson(parseJson(JSON.stringify(orderJson(id, members))));

const wash = (members: Record<string, unknown> = {}) => order(1, { carwash_id: 7, ...members });
/**
 * Keeps id 2, the one order id for which the sessions lookup below can return a session.
 */
const charge = (members: Record<string, unknown> = {}) =>
  order(2, { service_symbol: 'gw', ...members });
const toll = (ticketMembers: Record<string, unknown> = {}) =>
  order(3, { service_symbol: 'ap', ticket: ticket(ticketMembers) });

const activeSession = { status: SessionStatus.active } as Pick<Session, 'status'>;
/**
 * A null status stands for no held session. The filter reads nothing but the status, so the cast
 * from a one-member object is enough.
 */
const sessions = (status: SessionStatus | null) => (id: number) =>
  id === 2 && status !== null ? ({ ...activeSession, status } as Session) : undefined;

describe('the orders filter rules', () => {
  const f = (members: ConstructorParameters<typeof OrderFilters>[0] = {}) =>
    new OrderFilters(members);
  // The rows follow the order in which the rules decide: car, car wash, charging, toll ticket. At
  // the 48-hour limit, entry plus 172,800 seconds is exactly NOW, and since the end must lie after
  // NOW the ticket is dropped. With an entry 72 hours ago and an exit one hour ahead, the exit
  // time decides and the entry is not looked at.
  it.each<[string, Order, OrderFilters, SessionStatus | null, boolean]>([
    ['defaults keep a car-wash order', wash(), f(), null, true],
    ['another car is dropped', wash(), f({ cars: [2] }), null, false],
    ['the chosen car is kept', wash(), f({ cars: [2, 1] }), null, true],
    ['car washes off drops a car-wash order', wash(), f({ carWashes: false }), null, false],
    ['only active keeps a valid unused wash', wash(), f({ onlyActive: true }), null, true],
    [
      'only active drops a used wash',
      wash({ is_used: true }),
      f({ onlyActive: true }),
      null,
      false,
    ],
    [
      'only active drops an invalid wash',
      wash({ is_valid: false }),
      f({ onlyActive: true }),
      null,
      false,
    ],
    [
      'a car-wash id wins over the symbol',
      wash({ service_symbol: 'GW' }),
      f({ greenway: false }),
      null,
      true,
    ],
    [
      'charging off drops "GW" in capitals',
      charge({ service_symbol: 'GW' }),
      f({ greenway: false }),
      null,
      false,
    ],
    ['charging kept by default without a session', charge(), f(), null, true],
    [
      'only active keeps an active session',
      charge(),
      f({ onlyActive: true }),
      SessionStatus.active,
      true,
    ],
    [
      'only active drops a completed session',
      charge(),
      f({ onlyActive: true }),
      SessionStatus.completed,
      false,
    ],
    [
      'only active drops a charge without a held session',
      charge(),
      f({ onlyActive: true }),
      null,
      false,
    ],
    ['toll tickets off drops a ticket order', toll(), f({ autopay: false }), null, false],
    [
      'only active keeps a paid ticket within 48 hours',
      toll(),
      f({ onlyActive: true }),
      null,
      true,
    ],
    [
      'only active drops a ticket entered exactly 48 hours ago',
      toll({ entry_date_time: hoursBefore(48) }),
      f({ onlyActive: true }),
      null,
      false,
    ],
    [
      'only active keeps a ticket whose exit is ahead',
      toll({ entry_date_time: hoursBefore(72), exit_date_time: hoursBefore(-1) }),
      f({ onlyActive: true }),
      null,
      true,
    ],
    [
      'only active drops an unpaid ticket',
      toll({ status: 'UNPAID' }),
      f({ onlyActive: true }),
      null,
      false,
    ],
    [
      'an "ap" order without a ticket passes the switches',
      order(4, { service_symbol: 'ap' }),
      f({ carWashes: false, greenway: false, autopay: false, onlyActive: true }),
      null,
      true,
    ],
    ['…but not the car filter', order(4, { service_symbol: 'ap' }), f({ cars: [9] }), null, false],
  ])('%s', (_, subject, filters, status, kept) => {
    expect(passesOrderFilters(subject, filters, sessions(status), NOW)).toBe(kept);
  });
});

describe('OrdersNotifier', () => {
  // An object rather than a plain variable, so a test can change the reply after beforeEach has
  // handed it to answerRequests.
  const answer: { current: Answer } = { current: () => reply(200, []) };
  let sent: ReturnType<typeof answerRequests>;
  beforeEach(async () => {
    sent = answerRequests(answer);
    // The token set is valid for ten more minutes, so no refresh is due that would add to the
    // requests counted here.
    await UserCredentialsHelper.instance.save('a', 'r', nowSeconds() + 600);
  });
  afterAll(() => setPlatformHttpClientFactory(null));

  // Reads the latest request. getAll tells a missing parameter, [], from one sent empty, [''],
  // which get would report as null and an empty string.
  const carQuery = () => new URL(sent[sent.length - 1].url).searchParams.getAll('car');
  // Oldest first on the wire: ids 1, 3, 2 are created on the 11th, 13th and 12th.
  const wire = [orderJson(1), orderJson(3), orderJson(2)];

  // Without chosen cars a normal load passes an empty list, which joins to an empty car parameter,
  // while a forced one passes null and sends none. Sorting and replacing the held list happen just
  // for a non-empty car list: with 1 and 12 chosen, the orders of the 11th, 13th and 12th come
  // back as ids 3, 2, 1.
  it.each<[string, readonly number[], boolean, string[], number[], boolean]>([
    [
      'first load without cars: empty car, wire order, list kept',
      [],
      false,
      [''],
      [1, 3, 2],
      false,
    ],
    ['pull to refresh without cars: no car', [], true, [], [1, 3, 2], false],
    [
      'chosen cars: joined ids, newest first, list replaced',
      [1, 12],
      false,
      ['1,12'],
      [3, 2, 1],
      true,
    ],
  ])('%s', async (_, cars, force, query, ids, replaced) => {
    answer.current = () => reply(200, wire);
    const { orders, context } = holdersContext();
    orders.filterCars = cars;
    const result = await orders.orders(context, force);
    expect(carQuery()).toEqual(query);
    expect(result.map((o) => o.id)).toEqual(ids);
    // The held list starts empty, so any entry in it must come from this download.
    expect(orders.orderList.length > 0).toBe(replaced);
    expect(orders.ordersListState).toBe(OrdersListState.loaded);
  });

  it('a download notifies loading then loaded; a forced one only loaded', async () => {
    const { orders, context } = holdersContext();
    const seen: OrdersListState[] = [];
    // The state setter stores the value before it notifies, so the listener reads the new state. A
    // forced download skips the loading state, hence three entries for two downloads.
    orders.addListener(() => seen.push(orders.ordersListState));
    await orders.orders(context, false);
    await orders.orders(context, true);
    expect(seen).toEqual([OrdersListState.loading, OrdersListState.loaded, OrdersListState.loaded]);
  });

  it('while a download runs, orders gives an empty list and no request', async () => {
    let release: () => void = () => undefined;
    answer.current = () => new Promise((resolve) => (release = () => resolve(reply(200, wire))));
    const { orders, context } = holdersContext();
    const first = orders.orders(context, false);
    // Lets the first download get as far as its request, which is when release receives its real
    // function. Released earlier, the call would do nothing and the wait for first would not end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(orders.orders(context, false)).resolves.toEqual([]);
    release();
    await first;
    expect(sent).toHaveLength(1);
  });

  it('a download overtaken by a newer one writes neither the list nor the state', async () => {
    const releases: (() => void)[] = [];
    answer.current = () => new Promise((resolve) => releases.push(() => resolve(reply(500))));
    const { orders, context } = holdersContext();
    orders.filterCars = [1];
    // The older download is a forced one because that leaves the state alone. Under the loading
    // state the second call would return an empty list instead of starting a newer download.
    const pulled = orders.orders(context, true);
    // The older request must take its pending 500 before answer.current is changed below, or both
    // downloads would get the good reply.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer.current = () => reply(200, wire);
    await orders.orders(context, false);
    expect(orders.orderList.map((o) => o.id)).toEqual([3, 2, 1]);
    // The older download now fails as generation 1 while the counter stands at 2. Its caller still
    // gets the error, but its catch block may no longer set the state to empty.
    releases[0]();
    await expect(pulled).rejects.toThrow();
    expect(orders.ordersListState).toBe(OrdersListState.loaded);
    expect(orders.orderList).toHaveLength(3);
  });

  // The last column tells whether the caller sees an error. The unreadable time needs a second
  // order beside it, as sorting a single order compares nothing and so parses no time.
  it.each<[string, Answer, boolean]>([
    ['an answer without data', () => reply(200, 'null'), false],
    ['a failure', () => reply(500), true],
    [
      'an unreadable creation time',
      () => reply(200, [orderJson(1, { created_dt: 'soon' }), orderJson(2)]),
      true,
    ],
  ])('%s leaves the state empty', async (_, response, fails) => {
    answer.current = response;
    const { orders, context } = holdersContext();
    // Without a chosen car the download would skip the sort, and the unreadable creation time
    // would go unnoticed.
    orders.filterCars = [1];
    const download = orders.orders(context, false);
    if (fails) await expect(download).rejects.toThrow();
    else await expect(download).resolves.toEqual([]);
    expect(orders.ordersListState).toBe(OrdersListState.empty);
  });

  it('the charging start gets one car unfiltered and replaces the held list', async () => {
    answer.current = () => reply(200, [orderJson(1, { service_symbol: 'gw' })]);
    const { orders, context } = holdersContext();
    orders.filters = new OrderFilters({ greenway: false });
    // The switch for charging is off, yet the order is returned because applyFilters is false. The
    // one car id is enough for the held list to be replaced as well.
    const result = await orders.getFromWeb(context, [1], { applyFilters: false });
    expect([result.length, orders.orderList.length]).toEqual([1, 1]);
  });

  it('adding and cancelling keep the list newest first and notify once each', async () => {
    answer.current = () => reply(200, orderJson(2));
    const { orders, context } = holdersContext();
    const notices = countNotices(orders);
    orders.addOrder(order(1));
    orders.addOrder(order(3));
    orders.addOrder(order(2));
    expect(orders.orderList.map((o) => o.id)).toEqual([3, 2, 1]);
    // order(2) builds a new object here, so the held one is found by equals and not by identity.
    // Three additions and this removal make the four notices.
    await orders.deleteOrderFromWeb(context, order(2));
    expect(orders.orderList.map((o) => o.id)).toEqual([3, 1]);
    expect(notices.count).toBe(4);
  });

  it('a failed cancellation leaves the list as it was', async () => {
    answer.current = () => reply(500);
    const { orders, context } = holdersContext();
    orders.addOrder(order(1));
    // The request is awaited before the list is touched, so its error leaves the method with the
    // order still held.
    await expect(orders.deleteOrderFromWeb(context, order(1))).rejects.toThrow();
    expect(orders.orderList).toHaveLength(1);
  });
});

describe('OrderFilters', () => {
  it('compares car ids in order, copies, prints and hands out cars unmodifiable', () => {
    const filters = new OrderFilters({ cars: [1, 2] });
    expect(filters.equals(new OrderFilters({ cars: [1, 2] }))).toBe(true);
    expect(filters.hashCode).toBe(new OrderFilters({ cars: [1, 2] }).hashCode);
    expect(filters.equals(new OrderFilters({ cars: [2, 1] }))).toBe(false);
    expect(filters.copyWith({ onlyActive: true }).equals(filters)).toBe(false);
    // An empty car list given to copyWith counts as a value and clears the cars; it does not mean
    // "keep the current ones".
    expect(filters.copyWith({ cars: [] }).equals(new OrderFilters())).toBe(true);
    expect(String(filters)).toBe(
      'OrderFilters(cars: [1, 2], carWashes: true, greenway: true, autopay: true, onlyActive: false)',
    );
    // The cast gets past the readonly type so that the refusal at run time is what is tested.
    expect(() => (filters.cars as number[]).push(3)).toThrow();
  });
});
