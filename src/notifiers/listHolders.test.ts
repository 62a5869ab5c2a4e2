/*
 * Runs the holders of cars, car washes and favourites against a SQLite database and canned HTTP
 * answers, checking held lists, list states, stored rows and notice counts together. A test puts
 * its reply into the shared `answer` object, calls a holder, and reads the requests that went out
 * from `sent`. The `settle` helper stands between a call and its checks wherever a holder still
 * has asynchronous work of its own, such as the read its constructor starts.
 */
import { DateTime } from '../framework/DateTime';
import { openBetterSqliteConnection } from '../database/BetterSqliteConnection';
import { CarsTable } from '../database/CarsTable';
import { CarWashesTable } from '../database/CarWashesTable';
import { KestroDatabase } from '../database/KestroDatabase';
import { Car, CarType } from '../models/Car';
import { CarWash } from '../models/CarWash';
import { Favorite } from '../models/Favorite';
import { setPlatformHttpClientFactory } from '../repositories/HttpClient';
import { StorageProvider } from '../utils/StorageProvider';
import { UserCredentialsHelper } from '../utils/UserCredentialsHelper';
import { CarsListState, CarsNotifier } from './CarsNotifier';
import { FavoriteListState, FavoritesListExtension } from './FavoritesNotifier';
import {
  answerRequests,
  countNotices,
  holdersContext,
  nowSeconds,
  reply,
  settle,
  type Answer,
} from '../../test/support/holders';

// Jest hoists this call above the imports, so modules that load the app info get this fixed name
// and version.
jest.mock('../platform/appInfo/AppInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Kestro', version: '1.0.0' }),
}));

/**
 * The reply sits inside an object so that a test can swap it after `beforeEach` has handed the
 * object over. Nothing resets it between tests, so a test that depends on a reply has to set its
 * own.
 */
const answer: { current: Answer } = { current: () => reply(200, []) };
let sent: ReturnType<typeof answerRequests>;
// The saved access token expires 600 seconds ahead, so it stays valid for the whole test and no
// refresh has to join the requests in `sent`. The database is reset before the new one opens its
// connection, which keeps rows of one test out of the next.
beforeEach(async () => {
  sent = answerRequests(answer);
  await UserCredentialsHelper.instance.deleteAllUserData();
  await UserCredentialsHelper.instance.save('a', 'r', nowSeconds() + 600);
  KestroDatabase.resetForTests();
  await new KestroDatabase().init(async () => openBetterSqliteConnection());
});
afterAll(() => setPlatformHttpClientFactory(null));

const carJson = (id: number, greenway = false, autopay = false) => ({
  id,
  plate: `WA ${id}`,
  greenway,
  autopay,
});
const car = (id: number, greenway = false, autopay = false) =>
  new Car(id, `WA ${id}`, greenway, autopay);

describe('CarsNotifier', () => {
  // The listener is added after the constructor has returned and still hears one notice, so the
  // stored id must arrive asynchronously and be announced.
  it('takes the stored selected car once read', async () => {
    await StorageProvider.saveSelectedCarId(7);
    const cars = new CarsNotifier();
    const notices = countNotices(cars);
    await settle();
    expect([cars.selectedId, notices.count]).toEqual([7, 1]);
  });

  it.each<[string, boolean, number]>([
    ['with notification', true, 1],
    ['without', false, 0],
  ])('getCars %s', async (_, notify, count) => {
    answer.current = () => reply(200, [carJson(1), carJson(2)]);
    const { cars, context } = holdersContext();
    await settle();
    // Counting starts after `settle`, which leaves out the notice of the constructor's own read;
    // the 1 or 0 expected below belongs to `getCars` alone.
    const notices = countNotices(cars);
    await cars.getCars(context, notify);
    expect([cars.listState, cars.selectedId, notices.count]).toEqual([
      CarsListState.loaded,
      1,
      count,
    ]);
  });

  // The empty state does not mean an empty list: car 1 is still held afterwards. No notice goes
  // out even though `getCars` is asked to notify, and only the failed request rejects.
  it.each<[string, Answer, boolean]>([
    ['an answer without data', () => reply(200, 'null'), false],
    ['a failure', () => reply(500), true],
  ])('%s returns the state to empty silently, the held cars stay', async (_, response, fails) => {
    const { cars, context } = holdersContext();
    await settle();
    await cars.saveFromWeb([car(1)]);
    answer.current = response;
    const notices = countNotices(cars);
    const fetch = cars.getCars(context, true);
    if (fails) await expect(fetch).rejects.toThrow();
    else await fetch;
    expect([cars.listState, cars.carList.length, notices.count]).toEqual([
      CarsListState.empty,
      1,
      0,
    ]);
  });

  it('cars fetches when empty, answers empty while loading, holds when loaded', async () => {
    answer.current = () => reply(200, [carJson(1, true), carJson(2)]);
    const { cars, context } = holdersContext();
    // Left un-awaited on purpose: the second call must meet a load in progress and get an empty
    // list at once. The car type narrows only the answer, not what is held: this call gives car 1,
    // while the later one without a type gives 1 and 2 from the same single request.
    const first = cars.cars(context, { carType: CarType.greenway });
    await expect(cars.cars(context)).resolves.toEqual([]);
    expect((await first).map((c) => c.id)).toEqual([1]);
    expect((await cars.cars(context)).map((c) => c.id)).toEqual([1, 2]);
    expect(sent).toHaveLength(1);
  });

  // Id 9 is remembered but not among cars 1, 2 and 3, so the selection falls back to 1 while the
  // store keeps 9. After 3 is chosen, the greenway selection is still 2, because 3 is an autopay
  // car and 2 is the only greenway one.
  it('the selection by kind, and a remembered car no longer held', async () => {
    const { cars } = holdersContext();
    await settle();
    cars.setSelectedCarId(9);
    await cars.saveFromWeb([car(1), car(2, true), car(3, false, true)]);
    expect(cars.selectedId).toBe(1);
    expect(await StorageProvider.getSelectedCarId()).toBe(9);
    cars.setSelectedCarId(3);
    expect(cars.getSelectedCar({ carType: CarType.greenway })?.id).toBe(2);
    // The cars passed here are new objects with both flags false, so the match rests neither on
    // object identity nor on the flags of the argument.
    expect(cars.isSelected(car(2), CarType.greenway)).toBe(true);
    expect(cars.isSelected(car(3), CarType.autopay)).toBe(true);
    expect(cars.greenWayCars.map((c) => c.id)).toEqual([2]);
  });

  // The empty answer counts as loaded and clears the selection in memory, but the table keeps car
  // 1, which a second notifier then reads back as a new start would.
  it('an empty download keeps the stored cars for a later offline start', async () => {
    const { cars } = holdersContext();
    await cars.saveFromWeb([car(1)]);
    await cars.saveFromWeb([]);
    await settle();
    expect([cars.listState, cars.selectedId]).toEqual([CarsListState.loaded, undefined]);
    const later = new CarsNotifier();
    await later.initFromDB();
    expect(later.carList.map((c) => c.id)).toEqual([1]);
    expect(await CarsTable.getAll()).toHaveLength(1);
  });
});

describe('CarWashesNotifier', () => {
  const wash = (id: number, market: string) =>
    new CarWash(id, `Wash ${id}`, id, {
      market,
      locationLat: 52,
      locationLng: 21,
      modified: DateTime.utc(2026, 5, 1),
      openingHours: [],
    });

  // Wash 1 alone passes both filters: 2 is in CZ, and 3 is not among the driver's ids. The table
  // still receives all three, so `initFromDB` with an empty id list and market PL finds 1 and 3.
  // The two notices come from the download and that read.
  it('a download holds the driver car washes of the markets and stores them all', async () => {
    await StorageProvider.saveMarkets(['PL']);
    await StorageProvider.saveDriverCarWashes([1, 2]);
    const { carWashes } = holdersContext();
    const notices = countNotices(carWashes);
    await carWashes.saveFromWeb([wash(1, 'PL'), wash(2, 'CZ'), wash(3, 'PL')]);
    expect(carWashes.carWashList.map((c) => c.id)).toEqual([1]);
    await settle();
    expect((await CarWashesTable.getAll([], ['PL', 'CZ'])).map((c) => c.id).sort()).toEqual([
      1, 2, 3,
    ]);
    await carWashes.initFromDB([], ['PL']);
    expect(carWashes.carWashList.map((c) => c.id).sort()).toEqual([1, 3]);
    expect(notices.count).toBe(2);
    expect(carWashes.getCarWash(7)).toBeUndefined();
  });

  // The held order is 9, 5 and the favourites are 5, 9, 5, 7. The result follows the favourites,
  // and 7 drops out because no held wash has that id.
  it('toCarWashes keeps the favourites order and repeats, leaving out unknown ids', async () => {
    const { carWashes, context } = holdersContext();
    carWashes.carWashList = [wash(9, 'PL'), wash(5, 'PL')];
    const result = FavoritesListExtension.toCarWashes(
      [5, 9, 5, 7].map((id) => new Favorite(id)),
      context,
    );
    expect(result.map((c) => c.id)).toEqual([5, 9, 5]);
  });
});

describe('FavoritesNotifier', () => {
  // Unlike `getCars`, a failed request does not reject here; the plain await would fail the test
  // if it did. Listeners hear exactly one notice in each case.
  it.each<[string, Answer, FavoriteListState]>([
    ['a list', () => reply(200, [{ id: 5 }]), FavoriteListState.loaded],
    ['no data', () => reply(200, 'null'), FavoriteListState.empty],
    ['a failure, absorbed', () => reply(500), FavoriteListState.empty],
  ])('getFavorites with %s notifies once', async (_, response, state) => {
    answer.current = response;
    const { favorites, context } = holdersContext();
    const notices = countNotices(favorites);
    await favorites.getFavorites(context);
    expect([favorites.listState, notices.count]).toEqual([state, 1]);
  });

  it('fetchFavorites asks once and then gives the held list itself', async () => {
    answer.current = () => reply(200, [{ id: 5 }]);
    const { favorites, context } = holdersContext();
    const first = favorites.fetchFavorites(context);
    await expect(favorites.fetchFavorites(context)).resolves.toEqual([]);
    const held = await first;
    // `toBe` compares identity, so a copy with equal entries would fail. Callers share the array
    // with the holder and must not change it.
    await expect(favorites.fetchFavorites(context)).resolves.toBe(held);
    expect(sent).toHaveLength(1);
  });

  // Nothing is held at first, so favourite 5 is sent as a POST and the answered list is taken
  // over; the second call finds 5 held and sends a DELETE. An answered empty list leaves the state
  // loaded, whereas an answer without data makes it empty in `getFavorites`.
  it('a change adds or removes by what is held, under the busy flag', async () => {
    answer.current = () => reply(200, [{ id: 5 }]);
    const { favorites, busy, context } = holdersContext();
    const busyStates: boolean[] = [];
    busy.addListener(() => busyStates.push(busy.isLoading));
    await favorites.removeAddFavorite(5, context);
    answer.current = () => reply(200, []);
    await favorites.removeAddFavorite(5, context);
    expect(sent.map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect([favorites.favorites, favorites.listState]).toEqual([[], FavoriteListState.loaded]);
    expect(busyStates).toEqual([true, false, true, false]);
  });

  // Both rows must end with favourite 5 held, the state loaded and the busy flag clear, but only
  // the failed request is passed on to the caller.
  it.each<[string, Answer, boolean]>([
    ['a failed change', () => reply(500), true],
    ['an answer without a list', () => reply(200, 'null'), false],
  ])('%s puts the earlier list and state back', async (_, response, fails) => {
    const { favorites, busy, context } = holdersContext();
    const held = [new Favorite(5)];
    favorites.save(held);
    answer.current = response;
    const change = favorites.removeAddFavorite(9, context);
    if (fails) await expect(change).rejects.toThrow();
    else await change;
    expect([favorites.favorites, favorites.listState, busy.isLoading]).toEqual([
      held,
      FavoriteListState.loaded,
      false,
    ]);
  });
});
