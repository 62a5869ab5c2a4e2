/*
 * Runs the start-up data load over HTTP against a development server that all tests share. Each
 * test builds its own box store, database, holders and login through `freshApp`, then arranges
 * stored values or makes one path answer with an error. The checks look at what the holders and
 * the stored settings contain after the load, or count the car-wash downloads.
 */
import { clearSwitches, setSwitch } from '../../devserver/testClient';
import { startDevServer, type DevServer } from '../../devserver/server';
import { openBetterSqliteConnection } from '../database/BetterSqliteConnection';
import { CarsTable } from '../database/CarsTable';
import { CarWashesTable } from '../database/CarWashesTable';
import { KestroDatabase } from '../database/KestroDatabase';
import { DateTime } from '../framework/DateTime';
import { HolderContainer } from '../framework/HolderContainer';
import { createTestContext } from '../../test/support/testContext';
import { appHolders } from '../MyApp';
import { Car } from '../models/Car';
import { CarWash } from '../models/CarWash';
import { Refer } from '../models/Refer';
import { BrandingType } from '../models/Branding';
import { BrandingNotifier } from '../notifiers/BrandingNotifier';
import { CarsNotifier } from '../notifiers/CarsNotifier';
import { CarWashesNotifier } from '../notifiers/CarWashesNotifier';
import { FavoritesNotifier } from '../notifiers/FavoritesNotifier';
import { PopupsNotifier } from '../notifiers/PopupsNotifier';
import { registerAutopay } from '../../test/support/holders';
import { UserNotifier } from '../notifiers/UserNotifier';
import { MemoryBoxStore } from '../platform/boxes/MemoryBoxStore';
import { setBoxStoreForTests } from '../platform/boxes/BoxStore';
import { API } from '../repositories/API';
import { installNodeFetchForTests, nodeFetch } from '../../test/support/nodeFetch';
import { setPlatformHttpClientFactory } from '../repositories/HttpClient';
import { AppConfig } from '../utils/AppConfig';
import { GreenWayStorage } from '../utils/GreenWayStorage';
import { StorageProvider } from '../utils/StorageProvider';
import { UserCredentialsHelper } from '../utils/UserCredentialsHelper';
import { AppDataInitMixin } from './AppDataInitMixin';

jest.mock('../platform/appInfo/AppInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Kestro', version: '1.0.0' }),
}));

const BASE = '/api-mobile/v1.1';
// The driver with every switch on, in Poland and the Czech Republic.
const PHONE = '+48600100200';
const CODE = '1234';

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from the started server.
  server = await startDevServer({ port: 0 });
  // `host` includes the port, which `hostname` would drop.
  AppConfig.instance.host = new URL(server.url).host;
  installNodeFetchForTests();
  globalThis.fetch = nodeFetch();
  registerAutopay();
});
afterAll(async () => {
  setPlatformHttpClientFactory(null);
  await server.close();
});

/**
 * Clears the switches first, so that a failure set by an earlier test reaches neither this login
 * nor the load. The storages are replaced before the holders are created and the login is saved,
 * and the returned context and container belong together: what the load writes through one is read
 * from the other.
 */
async function freshApp() {
  await clearSwitches(server.url);
  const boxes = new MemoryBoxStore();
  await boxes.init();
  setBoxStoreForTests(boxes);
  await GreenWayStorage.instance.init();
  await UserCredentialsHelper.instance.deleteAllUserData();
  KestroDatabase.resetForTests();
  // The start calls `init` without an argument; here it is given the opener of the SQLite
  // connection used under Node.
  await new KestroDatabase().init(async () => openBetterSqliteConnection());
  const container = new HolderContainer(appHolders(undefined));
  const context = createTestContext({ holders: container });
  const login = await API.logIn(context, PHONE, CODE);
  await container.read(UserNotifier).setTokenValues(login);
  return { context, container };
}

/**
 * Makes one path answer 500 until the next `freshApp` clears it. '/driver/car' becomes
 * '/api-mobile/v1.1/driver/car'.
 */
const fail = (path: string, method = 'GET') =>
  setSwitch(server.url, { method, path: BASE + path, status: 500, body: '' });

/**
 * A plate of its own shows in the check that the list came from the database and not from an
 * answer.
 */
const storedCar = new Car(99, 'OLD 999', false, false);
const storedCarWash = new CarWash(9999, 'Stored wash', 9999, {
  modified: DateTime.utc(2020, 1, 1),
  market: 'PL',
  openingHours: [],
});

describe('initAppData against the development back end', () => {
  it('fills every holder and stored setting when all answers come', async () => {
    const { context, container } = await freshApp();
    await AppDataInitMixin.initAppData(context, false);
    const user = container.read(UserNotifier);
    expect(user.markets.length).toBeGreaterThan(0);
    expect(container.read(CarsNotifier).carList.length).toBe(3);
    expect(container.read(CarWashesNotifier).carWashList.length).toBeGreaterThan(0);
    expect(container.read(FavoritesNotifier).listState).toBe('FavoriteListState.loaded' as never);
    // This is the back end's own last-modified date, stored once the download has been saved.
    expect(await StorageProvider.getCarWashesLastModified()).toBe('2026-12-20T19:15:00.000Z');
  });

  // Each row names the failing request, makes it fail and checks what the app is left with. The
  // other requests still succeed, so a row shows the fallback of one member alone.
  it.each<
    [string, () => Promise<unknown>, (app: Awaited<ReturnType<typeof freshApp>>) => Promise<void>]
  >([
    [
      'the driver settings: defaults, every switch off',
      () => fail('/driver/information/'),
      async ({ container }) => {
        // The failed request writes the fallback settings, and the user holder, filled in a later
        // step, takes the switches from them.
        expect(await StorageProvider.getMarkets()).toEqual(['PL']);
        expect(container.read(UserNotifier).isGreenWay).toBe(false);
        expect(container.read(UserNotifier).isOnlineBooking).toBe(false);
      },
    ],
    [
      'the driver car-wash ids: the stored ids stay',
      () => fail('/driver/carwashes/'),
      async () => expect(await StorageProvider.getDriverCarWashes()).toEqual([1, 2, 3]),
    ],
    [
      'the cars: the stored cars',
      () => fail('/driver/car'),
      async ({ container }) =>
        expect(container.read(CarsNotifier).carList.map((c) => c.plate)).toEqual(['OLD 999']),
    ],
    [
      'the car-wash download: the stored copy, the stored date unchanged',
      () => fail('/carwash'),
      async ({ container }) => {
        expect(container.read(CarWashesNotifier).carWashList.map((c) => c.id)).toEqual([]);
        // No date was stored before, and a new one is written only after a download has been
        // saved, so there is still none.
        expect(await StorageProvider.getCarWashesLastModified()).toBeUndefined();
      },
    ],
    [
      'the favourites: left unloaded',
      () => fail('/driver/favorite/'),
      async ({ container }) =>
        expect(container.read(FavoritesNotifier).listState).toBe(
          'FavoriteListState.empty' as never,
        ),
    ],
    [
      'the pop-ups: none',
      () => fail('/driver/popup/'),
      async ({ container }) => expect(container.read(PopupsNotifier).popupToShow).toBeUndefined(),
    ],
    [
      'the referral: the stored one stays',
      () => fail('/referral-information'),
      async () => expect((await StorageProvider.getReferral())?.referralUrl).toBe('https://old'),
    ],
    [
      'the look: the stored one',
      () => fail('/branding.json'),
      async ({ container }) =>
        expect(container.read(BrandingNotifier).brandingType).toBe(BrandingType.veltor),
    ],
  ])('a failing %s', async (_, arrange, check) => {
    // The order matters: the login needs a working back end, the old values must be stored before
    // the load, and the failure is switched on last.
    const app = await freshApp();
    await StorageProvider.saveDriverCarWashes([1, 2, 3]);
    await StorageProvider.saveReferral(new Refer('https://old', '<p>old</p>', 'old'));
    await StorageProvider.saveBranding(BrandingType.veltor);
    await CarsTable.insertAll([storedCar], true);
    await CarWashesTable.insertAll([storedCarWash], true);
    await arrange();
    await AppDataInitMixin.initAppData(app.context, false);
    await check(app);
  });

  // Only a stored date strictly before the back end's 2026-12-20T19:15 leads to a download. The
  // day before does, the same instant does not, and a missing date counts as the year 2000.
  it.each<[string, string | null, boolean]>([
    ['a later back-end date downloads', '2026-12-19T00:00:00.000Z', true],
    ['an equal date does not', '2026-12-20T19:15:00.000Z', false],
    ['a missing stored date downloads', null, true],
  ])('last-modified: %s', async (_, stored, downloads) => {
    const { context } = await freshApp();
    // For null nothing is written: `freshApp` leaves the date unset.
    if (stored !== null) await StorageProvider.saveCarWashesLastModified(stored);
    // The spy counts the calls and still passes them on to the real method.
    const download = jest.spyOn(API, 'getCarWashes');
    await AppDataInitMixin.initAppData(context, false);
    expect(download).toHaveBeenCalledTimes(downloads ? 1 : 0);
    // Without this the next spy would be the same one and carry its count over.
    download.mockRestore();
  });

  it('a failed last-modified answer counts as now and downloads', async () => {
    const { context } = await freshApp();
    await StorageProvider.saveCarWashesLastModified('2026-12-20T19:15:00.000Z');
    await fail('/carwash_last_modified/');
    const download = jest.spyOn(API, 'getCarWashes');
    await AppDataInitMixin.initAppData(context, false);
    expect(download).toHaveBeenCalledTimes(1);
    download.mockRestore();
  });

  it('passes on a failure of a local read: an unreadable stored date', async () => {
    const { context } = await freshApp();
    // The date is parsed outside the part of the car-wash step that falls back to the database, so
    // the error ends the whole load.
    await StorageProvider.saveCarWashesLastModified('not a date');
    await expect(AppDataInitMixin.initAppData(context, false)).rejects.toThrow();
  });

  it('the demo entry runs in demo mode from the start', async () => {
    const { context, container } = await freshApp();
    await AppDataInitMixin.initAppData(context, true);
    expect(container.read(BrandingNotifier).brandingType).toBe(BrandingType.demo);
    // Demo mode writes its own fixed settings without asking for the driver, so both markets and
    // online booking are there.
    expect(await StorageProvider.getMarkets()).toEqual(['PL', 'CZ']);
    expect(await StorageProvider.isOnlineBooking()).toBe(true);
  });
});
