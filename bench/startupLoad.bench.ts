// The start-up data load against the development back end (in a process of its own), beside its
// floor: the same requests in the load's step order, JSON.parse, and raw inserts of what the load
// stores. Timed until what the load stores is stored, and apart from that until the load resolves.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createInterface } from 'node:readline';

import Database from 'better-sqlite3';

import { openBetterSqliteConnection } from '../src/database/BetterSqliteConnection';
import { KestroDatabase, kestroSchema } from '../src/database/KestroDatabase';
import { SqlDatabase } from '../src/database/SqlDatabase';
import { DateTime } from '../src/framework/DateTime';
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
import { ApiHelper } from '../src/repositories/ApiHelper';
import { AppConfig } from '../src/utils/AppConfig';
import { GreenWayStorage } from '../src/utils/GreenWayStorage';
import { ServicesHelper } from '../src/utils/ServicesHelper';
import { StorageProvider } from '../src/utils/StorageProvider';
import { createTestContext } from '../test/support/testContext';
import { alternate, expectSame, reportRounds, type Rounds } from './support/rounds';

/**
 * This and the next two sizes travel to the server process as command-line arguments, in the order
 * car washes, cars, orders.
 */
const CAR_WASHES = 5000;
const CARS = 10;
const ORDERS = 500;
const TARGET = 1.5;
const WARM_UP = 2;
const ROUNDS = 11;
const PHONE = '+48600100200';
/**
 * No leading slash: the server's address already ends in one, and the two are joined as plain
 * text.
 */
const API_PATH = 'api-mobile/v1.1';

type Json = Record<string, unknown>;

/** The back end in its own process, so that its work is not counted on either side. */
async function startServer(): Promise<{ url: string; stop(): void }> {
  // The tsx hook lets plain Node run the TypeScript server file. Stdin is piped to signal the
  // stop, stdout to receive the address, and stderr is passed through so that the server's errors
  // stay visible.
  const child = spawn(
    process.execPath,
    [
      '--require',
      require.resolve('tsx/cjs'),
      require.resolve('./support/loadServer.ts'),
      String(CAR_WASHES),
      String(CARS),
      String(ORDERS),
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  // Waits for whichever comes first, the address line or the exit of the process. Without the exit
  // handler, a server that fails while starting would leave this waiting for good. Once the line
  // has arrived, a later exit changes nothing, as a promise settles once.
  const line = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The back end stopped (${code})`)));
    createInterface({ input: child.stdout! }).once('line', resolve);
  });
  // Closing stdin is the stop signal that the server process listens for.
  return { url: (JSON.parse(line) as { url: string }).url, stop: () => child.stdin!.end() };
}

/** Every request either side makes, with its answer's status. */
const requests: string[] = [];
/**
 * Wraps the global fetch, so one log serves both sides and both pay for the logging. The base
 * address is cut down to a slash, giving entries such as "GET /api-mobile/v1.1/carwash 200". An
 * entry is added when the response arrives, so a fetch that rejects leaves none.
 */
function recordRequests(base: string): void {
  const fetchFn = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const response = await fetchFn(input, init);
    requests.push(
      `${init?.method ?? 'GET'} ${String(input).replace(base, '/')} ${response.status}`,
    );
    return response;
  };
}

/**
 * Covers the three tables the load fills. Ordering by rowid makes the insertion order of opening
 * hours and cars count as well.
 */
function storedFingerprint(db: Database.Database): string {
  const hash = createHash('sha256');
  for (const sql of [
    'SELECT * FROM carWashes ORDER BY id',
    'SELECT * FROM openingHours ORDER BY rowid',
    'SELECT * FROM cars ORDER BY rowid',
  ]) {
    hash.update(JSON.stringify(db.prepare(sql).raw().all()));
  }
  return hash.digest('hex');
}

async function main(): Promise<void> {
  const server = await startServer();
  // The finally block ends the server process whether the run succeeds or throws.
  try {
    await run(server.url);
  } finally {
    server.stop();
  }
}

async function run(url: string): Promise<void> {
  // URL.host keeps the port, which is needed because the server listens on whichever port was
  // free.
  AppConfig.instance.host = new URL(url).host;
  // Under Node there is no installed package to ask for the version.
  Object.defineProperty(ServicesHelper.instance, 'packageInfo', {
    get: () => Promise.resolve({ appName: 'Kestro', version: '1.0.0' }),
  });
  // In-memory stores take the place of the device's. They are set before the notifiers are made
  // and the sign-in stores its tokens.
  setSecureStoreForTests(new MemorySecureStore());
  const boxes = new MemoryBoxStore();
  await boxes.init();
  setBoxStoreForTests(boxes);
  await GreenWayStorage.instance.init();
  const connection = openBetterSqliteConnection();
  await new KestroDatabase().init(async () => connection);
  const ourDb = connection.raw;
  const floorConnection = openBetterSqliteConnection();
  await new SqlDatabase(floorConnection).migrate(kestroSchema);
  const floorDb = floorConnection.raw;

  const user = new UserNotifier();
  const context = createTestContext({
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
  });
  // Two sign-ins: the first gives the app's user its tokens, the second gives the floor an access
  // token of its own for the bearer header.
  await user.setTokenValues(await API.logIn(context, PHONE, '1234'));
  const token = (await API.logIn(context, PHONE, '1234'))?.data?.access ?? '';
  const basic = await ApiHelper.basicAuthorizationHeader(context);
  // Installed after the sign-ins, so the log starts with the requests that are to be compared.
  recordRequests(url);

  // Ours: the whole load, then whatever it left running that stores (the database serves
  // operations in the order they were started, so a read queued now waits for them).
  const resolvedMs: number[] = [];
  // Returns its own time instead of going through timed, because one run has two readings: when
  // initAppData resolves, and when everything is stored.
  const ours = async (): Promise<number> => {
    // Forgets the date of the last car-wash download. With it kept, a later run could find the
    // list unchanged and skip fetching it, and its requests would no longer match the floor's.
    await StorageProvider.removeCarWashesLastModified();
    // Emptied in place, since the fetch wrapper keeps pushing to this same array.
    requests.length = 0;
    // gc exists only when Node runs with --expose-gc; without the flag the run goes on with no
    // forced collection.
    (globalThis as { gc?: () => void }).gc?.();
    const start = process.hrtime.bigint();
    await AppDataInitMixin.initAppData(context, false);
    resolvedMs.push(Number(process.hrtime.bigint() - start) / 1e6);
    await new KestroDatabase().getDatabase().query('SELECT 1');
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    // The time is already taken, so hashing the tables adds nothing to it.
    check('ours', ourDb);
    return ms;
  };

  // The floor: the same requests in the same steps, each body read with JSON.parse.
  const bearer = { Authorization: `Bearer ${token}` };
  // Sends the bearer header unless told otherwise; passing an empty object sends no authorization.
  // The status is not looked at here, but it is part of the log that check compares.
  const get = async (path: string, headers: Record<string, string> = bearer) => {
    const response = await fetch(`${url}${API_PATH}${path}`, { headers });
    return JSON.parse(await response.text()) as unknown;
  };
  // Column names come from the keys of the first car wash, so the back end's field names have to
  // match the table's columns. opening_hours is left out because it goes to a table of its own.
  const columns = Object.keys(
    (JSON.parse(await (await fetch(`${url}${API_PATH}/carwash`)).text()) as Json[])[0],
  ).filter((key) => key !== 'opening_hours');
  const insertWash = floorDb.prepare(
    `INSERT OR REPLACE INTO carWashes (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  const insertHours = floorDb.prepare(
    'INSERT OR REPLACE INTO openingHours (car_wash_id, day, opening_hour, closing_hour) ' +
      'VALUES (?, ?, ?, ?)',
  );
  const insertCar = floorDb.prepare(
    'INSERT OR REPLACE INTO cars (id, plate, greenway, autopay) VALUES (?, ?, ?, ?)',
  );
  const storeCarWashes = floorDb.transaction((list: Json[]) => {
    floorDb.exec('DELETE FROM openingHours');
    floorDb.exec('DELETE FROM carWashes');
    for (const wash of list) {
      insertWash.run(
        columns.map((column) => {
          // Values are bound as they come, except two kinds. Booleans become 1 or 0, and modified
          // is rewritten by DateTime, so that the stored text has the spelling our side writes and
          // the fingerprints can match.
          const value = wash[column];
          if (typeof value === 'boolean') return value ? 1 : 0;
          if (column === 'modified' && typeof value === 'string') {
            return DateTime.parse(value).toIso8601String();
          }
          return value as string | number | null;
        }),
      );
      // A null list of opening hours simply inserts no rows.
      for (const h of (wash.opening_hours as Json[] | null) ?? []) {
        insertHours.run(wash.id, h.day, h.opening_hour, h.closing_hour);
      }
    }
  });
  const storeCars = floorDb.transaction((list: Json[]) => {
    floorDb.exec('DELETE FROM cars');
    for (const car of list) {
      insertCar.run(car.id, car.plate, car.greenway ? 1 : 0, car.autopay ? 1 : 0);
    }
  });
  const floor = async (): Promise<number> => {
    requests.length = 0;
    (globalThis as { gc?: () => void }).gc?.();
    const start = process.hrtime.bigint();
    // Branding is awaited alone because it is a step of its own in the load; the two groups after
    // it start only when the step before has finished.
    await get('/branding.json');
    // Storing the cars is chained to their request, so the step ends only once the rows are
    // written.
    await Promise.all([
      get('/referral-information'),
      get('/driver/information/'),
      get('/driver/carwashes/'),
      get('/driver/car').then((cars) => storeCars(cars as Json[])),
    ]);
    // Within this step the modification date has to be answered before the list is requested, so
    // those two run in sequence while favorites and popups run beside them.
    await Promise.all([
      (async () => {
        await get('/carwash_last_modified/', basic);
        storeCarWashes((await get('/carwash', {})) as Json[]);
      })(),
      get('/driver/favorite/'),
      get('/driver/popup/'),
    ]);
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    check('floor', floorDb);
    return ms;
  };

  // Both references are set by the first run, which is our first warm-up run. Each later run of
  // either side has to equal them.
  let expectedRequests: string | undefined;
  let expectedRows: string | undefined;
  // Used by ours and floor above, which is fine because neither is called before the rounds start
  // below.
  const check = (side: string, db: Database.Database) => {
    // Parallel requests finish in any order, so a sorted copy is compared: the same requests and
    // statuses have to appear, each the same number of times.
    const made = JSON.stringify([...requests].sort());
    const rows = storedFingerprint(db);
    expectedRequests ??= made;
    expectedRows ??= rows;
    expectSame(`requests made (${side})`, made, expectedRequests);
    expectSame(`rows stored (${side})`, rows, expectedRows);
  };

  const rounds = await alternate({ ours, floor, warmUp: WARM_UP, rounds: ROUNDS });
  // Warm-up runs were recorded too: 2 + 11 gives 13 entries, of which the last 11 belong to the
  // rounds.
  const resolved = resolvedMs.slice(-ROUNDS);
  // Our side runs once in each round, so entry i of both lists comes from the same round and the
  // ratios stay paired. The floor's times are reused, as it has only one end point.
  const untilResolved: Rounds = {
    ours: resolved,
    floor: rounds.floor,
    ratios: resolved.map((ms, i) => ms / rounds.floor[i]),
  };
  console.log(`requests of one load: ${expectedRequests}`);
  const size = `${CAR_WASHES} car washes, ${CARS} cars, ${ORDERS} orders`;
  reportRounds(`start-up load, ${size}, until stored`, rounds, TARGET);
  reportRounds(`start-up load, ${size}, until initAppData resolves`, untilResolved, TARGET);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
