// The start-up data load against the development back end, beside its floor: the same
// requests and JSON parses plus a raw database insert of what it stores.
import { startDevServer } from '../devserver/server';
import { data } from '../devserver/mobileApi/data';
import { openBetterSqliteConnection } from '../src/database/BetterSqliteConnection';
import { KestroDatabase } from '../src/database/KestroDatabase';
import { createTestContext } from '../test/support/testContext';
import { AppDataInitMixin } from '../src/mixins/AppDataInitMixin';
import { BrandingNotifier } from '../src/notifiers/BrandingNotifier';
import { CarsNotifier } from '../src/notifiers/CarsNotifier';
import { CarWashesNotifier } from '../src/notifiers/CarWashesNotifier';
import { FavoritesNotifier } from '../src/notifiers/FavoritesNotifier';
import { GreenWayLocationsNotifier } from '../src/notifiers/GreenWayLocationsNotifier';
import { LocationNotifier } from '../src/notifiers/LocationNotifier';
import { MapFiltersNotifier } from '../src/notifiers/MapFiltersNotifier';
import { PopupsNotifier } from '../src/notifiers/PopupsNotifier';
import { UserNotifier } from '../src/notifiers/UserNotifier';
import { setBoxStoreForTests } from '../src/platform/boxes/BoxStore';
import { MemoryBoxStore } from '../src/platform/boxes/MemoryBoxStore';
import {
  FakeGeneralLocationService,
  FakePositionService,
} from '../src/platform/location/FakeDeviceLocation';
import { setSecureStoreForTests } from '../src/platform/secureStore/CredentialStore';
import { MemorySecureStore } from '../src/platform/secureStore/MemorySecureStore';
import { API } from '../src/repositories/API';
import { AppConfig } from '../src/utils/AppConfig';
import { GreenWayStorage } from '../src/utils/GreenWayStorage';
import { ServicesHelper } from '../src/utils/ServicesHelper';
import { StorageProvider } from '../src/utils/StorageProvider';

const CAR_WASHES = 5000;
const CARS = 10;
const ORDERS = 500;
const ROUNDS = 5;
const TARGET = 2;
const PHONE = '+48600100200';

type Json = Record<string, unknown>;

async function main(): Promise<void> {
  const server = await startDevServer({ port: 0 });
  const state = server.state;
  const washes = data.carWashes(state) as unknown as Json[];
  const template = washes[0];
  washes.length = 0;
  for (let i = 0; i < CAR_WASHES; i++) {
    washes.push({
      ...template,
      id: i + 1,
      code: 10000 + i,
      name: `Myjnia ${i + 1}`,
      market: i % 2 ? 'CZ' : 'PL',
    });
  }
  const driver = data
    .drivers(state)
    .find((d) => (d as unknown as Json).id === 1) as unknown as Json;
  const cars = data.cars(state) as unknown as Json[];
  const carIds: number[] = [];
  for (let i = 0; i < CARS; i++) {
    const id = 7000 + i;
    carIds.push(id);
    cars.push({ id, plate: `WB ${1000 + i}`, greenway: false, autopay: false });
  }
  driver.car_ids = carIds;
  driver.carwash_ids = washes.slice(0, 200).map((w) => w.id);
  const orders = data.orders(state) as unknown as Json[];
  const order = orders[0];
  for (let i = 0; i < ORDERS; i++)
    orders.push({ ...order, id: 90000 + i, car_id: carIds[i % CARS] });

  AppConfig.instance.host = new URL(server.url).host;
  // Under Node there is no installed package to ask for the version.
  Object.defineProperty(ServicesHelper.instance, 'packageInfo', {
    get: () => Promise.resolve({ appName: 'Kestro', version: '1.0.0' }),
  });
  setSecureStoreForTests(new MemorySecureStore());
  const boxes = new MemoryBoxStore();
  await boxes.init();
  setBoxStoreForTests(boxes);
  await GreenWayStorage.instance.init();
  const connection = openBetterSqliteConnection();
  await new KestroDatabase().init(async () => connection);

  const holders = () => {
    const user = new UserNotifier();
    return {
      user,
      context: createTestContext({
        holders: [
          new BrandingNotifier(),
          new PopupsNotifier(),
          user,
          new CarsNotifier(),
          new CarWashesNotifier(),
          new FavoritesNotifier(),
          new LocationNotifier({
            positionService: new FakePositionService(),
            locationService: new FakeGeneralLocationService(),
            useGoogleServices: true,
          }),
          new MapFiltersNotifier(),
          new GreenWayLocationsNotifier(),
        ],
      }),
    };
  };
  const { user, context } = holders();
  await user.setTokenValues(await API.logIn(context, PHONE, '1234'));
  const token = (await API.logIn(context, PHONE, '1234'))?.data?.access ?? '';

  const time = async (run: () => Promise<unknown>) => {
    const samples: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const start = process.hrtime.bigint();
      await run();
      samples.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    samples.sort((a, b) => a - b);
    return samples[Math.floor(samples.length / 2)];
  };

  const load = await time(async () => {
    await StorageProvider.removeCarWashesLastModified();
    await AppDataInitMixin.initAppData(context, false);
  });

  const floorDb = openBetterSqliteConnection();
  floorDb.raw.exec(
    connection.raw
      .prepare("SELECT group_concat(sql, ';') FROM sqlite_master WHERE type='table'")
      .pluck()
      .get() as string,
  );
  const headers = {
    Authorization: `Bearer ${token}`,
    'Content-Type': 'application/json; charset=utf-8',
  };
  const paths = [
    '/branding.json',
    '/referral-information',
    '/driver/information/',
    '/driver/carwashes/',
    '/driver/car',
    '/carwash_last_modified/',
    '/carwash',
    '/driver/favorite/',
    '/driver/popup/',
  ];
  const floor = await time(async () => {
    const bodies = await Promise.all(
      paths.map(async (path) => {
        const response = await fetch(`${server.url}api-mobile/v1.1${path}`, { headers });
        return JSON.parse(await response.text()) as unknown;
      }),
    );
    const list = bodies[6] as Json[];
    const columns = Object.keys(list[0]).filter((k) => k !== 'opening_hours');
    const insertWash = floorDb.raw.prepare(
      `INSERT OR REPLACE INTO carWashes (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
    );
    const insertHours = floorDb.raw.prepare('INSERT INTO openingHours VALUES (?, ?, ?, ?)');
    const insertCar = floorDb.raw.prepare('INSERT INTO cars VALUES (?, ?, ?, ?)');
    floorDb.raw.transaction(() => {
      floorDb.raw.exec('DELETE FROM openingHours; DELETE FROM carWashes; DELETE FROM cars;');
      for (const wash of list) {
        insertWash.run(
          ...columns.map((c) => {
            const v = wash[c];
            return typeof v === 'boolean' ? Number(v) : (v as never);
          }),
        );
        for (const h of (wash.opening_hours as Json[]) ?? []) {
          insertHours.run(
            wash.id as number,
            h.day as string,
            h.opening_hour as string,
            h.closing_hour as string,
          );
        }
      }
      for (const car of bodies[4] as Json[])
        insertCar.run(
          car.id as number,
          car.plate as string,
          Number(car.greenway),
          Number(car.autopay),
        );
    })();
  });

  await server.close();
  const ratio = load / floor;
  console.log(
    `${CAR_WASHES} car washes, ${CARS} cars, ${ORDERS} orders on the server, median of ${ROUNDS}`,
  );
  console.log(
    `start-up data load ${load.toFixed(1).padStart(8)} ms  floor ${floor.toFixed(1).padStart(8)} ms  ratio ${ratio.toFixed(2)}${ratio <= TARGET ? '' : `  (target ${TARGET})`}`,
  );
}

void main();
