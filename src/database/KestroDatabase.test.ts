/*
 * Runs the table modules on real SQLite databases in memory, from schema creation and upgrades to
 * replacement, partial failure and rollback. KestroDatabase holds shared state, so a test resets
 * it and hands it a connection through init before using a table. Writes mostly go through the
 * table modules, while the raw handle prepares old files and triggers and checks what is really
 * stored, including rows that the modules' own reads would not show.
 */
import { DateTime } from '../framework/DateTime';
import { Car } from '../models/Car';
import { CarWash } from '../models/CarWash';
import { OpeningHours } from '../models/OpeningHours';
import { StorageProvider } from '../utils/StorageProvider';
import { openBetterSqliteConnection } from './BetterSqliteConnection';
import { CarsTable } from './CarsTable';
import { CarWashesTable } from './CarWashesTable';
import { KestroDatabase, kestroSchema } from './KestroDatabase';
import { SqlBatch, SqlConnection } from './SqlDatabase';

type Connection = ReturnType<typeof openBetterSqliteConnection>;

const columnsOf = (db: Connection, table: string): string[] =>
  (db.raw.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);

/**
 * SQLite orders names by byte, capitals before small letters, which is why carWashFilters comes
 * before carWashes and both before cars.
 */
const tablesOf = (db: Connection): string[] =>
  (
    db.raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((t) => t.name);

/**
 * The reset comes first so that one test can move from one connection to another, as the upgrade
 * and failure tests do.
 */
async function openWith(connection: SqlConnection): Promise<void> {
  KestroDatabase.resetForTests();
  await new KestroDatabase().init(async () => connection);
}

/**
 * Day names repeat after three, so four hours would give Poniedziałek, Wtorek, Środa,
 * Poniedziałek. The modified date matters: a car wash without one is left out when stored.
 */
function carWash(id: number, market: string, hours = 2): CarWash {
  return new CarWash(id, `Wash ${id}`, 100 + id, {
    modified: DateTime.utc(2026, 5, 1, 12),
    market,
    locationLat: 52.1 + id / 100,
    locationLng: 21,
    openingHours: Array.from(
      { length: hours },
      (_, i) => new OpeningHours(['Poniedziałek', 'Wtorek', 'Środa'][i % 3], '06:00', '22:00'),
    ),
  });
}

beforeEach(() => KestroDatabase.resetForTests());

describe('KestroDatabase', () => {
  it('refuses table use before init', async () => {
    await expect(CarsTable.getAll()).rejects.toThrow('Call init() first!');
    expect(() => new KestroDatabase().getDatabase()).toThrow('Call init() first!');
  });

  it('creates the four tables at version 8 on a new file', async () => {
    const db = openBetterSqliteConnection();
    await openWith(db);
    expect(tablesOf(db)).toEqual(['carWashFilters', 'carWashes', 'cars', 'openingHours']);
    expect(db.raw.pragma('user_version', { simple: true })).toBe(8);
    // One column for each key in COLUMN_TYPES; adding a key there changes this number and calls
    // for an upgrade step too.
    expect(columnsOf(db, 'carWashes')).toHaveLength(30);
    expect(columnsOf(db, 'cars')).toEqual(['id', 'plate', 'greenway', 'autopay']);
    // The two tables report emptiness differently: car washes as an empty list, cars as undefined.
    expect(await CarWashesTable.getAll([], ['PL'])).toEqual([]);
    expect(await CarsTable.getAll()).toBeUndefined();
  });
});

/** The schema as an older version of the app left it: today's less what later versions added. */
function createOldSchema(db: Connection, version: number): void {
  // The batch only collects statements here. Their text is cut down before it runs, so the old
  // schemas follow today's CREATE statements and need no copies of their own.
  const batch = new SqlBatch();
  kestroSchema.onCreate(batch);
  const dropped: Record<string, [string, number][]> = {
    carWashes: [
      ['tunnel_carwash', 3],
      ['market', 5],
      ['online_booking', 6],
    ],
    carWashFilters: [
      ['name_en', 4],
      ['name_pl', 4],
    ],
    cars: [
      ['greenway', 7],
      ['autopay', 8],
    ],
  };
  for (const { sql } of batch.statements) {
    const table = /CREATE TABLE (\w+)/.exec(sql)![1];
    // The cars table itself arrived with version 2, so a version 1 file has none.
    if (table === 'cars' && version < 2) continue;
    let old = sql;
    for (const [column, addedIn] of dropped[table] ?? []) {
      // The pattern takes the comma before the column and a one-word type, so it cannot remove a
      // table's first column. At version 4, carWashes loses market (5) and online_booking (6) but
      // keeps tunnel_carwash (3).
      if (version < addedIn) old = old.replace(new RegExp(`, ${column} \\w+`), '');
    }
    db.raw.exec(old);
  }
  // Without this the file would carry SQLite's default version of 0, the same as a new one.
  db.raw.pragma(`user_version = ${version}`);
  db.raw.exec(
    "INSERT INTO carWashes (id, name, code, modified) VALUES (7, 'Old wash', 70, '2020-01-01T00:00:00.000Z')",
  );
  db.raw.exec("INSERT INTO openingHours VALUES (7, 'Sobota', '08:00', '20:00')");
  // Naming the columns lets the same insert work whether or not greenway and autopay exist yet.
  if (version >= 2) db.raw.exec("INSERT INTO cars (id, plate) VALUES (3, 'WX 1234')");
}

describe('upgrades', () => {
  it.each([1, 2, 3, 4, 5, 6, 7])(
    'from version %i keeps the rows and ends at today’s schema',
    async (version) => {
      // Saved before the database opens, so that the end of the test can tell whether the upgrade
      // cleared it.
      await StorageProvider.saveCarWashesLastModified('2026-01-01T00:00:00.000Z');
      const db = openBetterSqliteConnection();
      createOldSchema(db, version);
      await openWith(db);

      const fresh = openBetterSqliteConnection();
      await openWith(fresh);
      for (const table of ['carWashes', 'carWashFilters', 'openingHours', 'cars']) {
        // Sorted because ALTER TABLE appends columns at the end, while a fresh table has
        // tunnel_carwash in the middle. The table name is in the pair so that a failure shows
        // which table differs.
        expect([table, [...columnsOf(db, table)].sort()]).toEqual([
          table,
          [...columnsOf(fresh, table)].sort(),
        ]);
      }
      expect(db.raw.pragma('user_version', { simple: true })).toBe(8);
      expect(db.raw.prepare('SELECT name FROM carWashes WHERE id = 7').get()).toEqual({
        name: 'Old wash',
      });
      expect(db.raw.prepare('SELECT COUNT(*) n FROM openingHours').get()).toEqual({ n: 1 });
      expect(db.raw.prepare('SELECT plate FROM cars').all()).toEqual(
        version >= 2 ? [{ plate: 'WX 1234' }] : [],
      );
      // Only a file from before the tunnel column forgets when the car washes were downloaded.
      const stored = await StorageProvider.getCarWashesLastModified();
      if (version < 3) expect(stored).toBeFalsy();
      else expect(stored).toBeTruthy();
    },
  );
});

describe('CarWashesTable', () => {
  let db: Connection;
  beforeEach(async () => {
    db = openBetterSqliteConnection();
    await openWith(db);
  });

  it('reads by market and id, with each car wash’s hours', async () => {
    await CarWashesTable.insertAll([carWash(1, 'PL'), carWash(2, 'CZ', 0), carWash(3, 'PL')], true);
    const ids = (list: CarWash[]) => list.map((c) => c.id).sort();
    expect(ids(await CarWashesTable.getAll([], ['PL']))).toEqual([1, 3]);
    // Both conditions must hold: car wash 3 is in a requested market but not among the ids.
    expect(ids(await CarWashesTable.getAll([1, 2], ['PL', 'CZ']))).toEqual([1, 2]);
    // No markets makes the condition "market IN ()", which SQLite accepts and which matches no
    // row.
    expect(await CarWashesTable.getAll([], [])).toEqual([]);
    const [one, two] = await CarWashesTable.getAll([1, 2], ['PL', 'CZ']);
    expect(one.openingHours?.map((h) => h.day)).toEqual(['Poniedziałek', 'Wtorek']);
    expect(two.openingHours).toEqual([]);
  });

  it('matches quotes and SQL text literally', async () => {
    // Markets are bound as values, so the quotes stay part of the text and cannot end the
    // condition early.
    const odd = "PL' OR '1'='1";
    await CarWashesTable.insertAll([carWash(1, odd), carWash(2, 'PL')], true);
    expect((await CarWashesTable.getAll([], [odd])).map((c) => c.market)).toEqual([odd]);
    expect(await CarWashesTable.getAll([], ["'); DROP TABLE carWashes; --"])).toEqual([]);
    expect(tablesOf(db)).toContain('carWashes');
  });

  it('replaces the stored copy, one row and one set of hours per car wash', async () => {
    await CarWashesTable.insertAll([carWash(1, 'PL'), carWash(2, 'PL')], true);
    await CarWashesTable.insertAll([carWash(1, 'PL'), carWash(2, 'PL')], true);
    expect(db.raw.prepare('SELECT COUNT(*) n FROM carWashes').get()).toEqual({ n: 2 });
    expect(db.raw.prepare('SELECT COUNT(*) n FROM openingHours').get()).toEqual({ n: 4 });
    // An empty list without clear-first writes nothing and still counts as success.
    expect(await CarWashesTable.insertAll([], false)).toBe(true);
    expect(db.raw.prepare('SELECT COUNT(*) n FROM carWashes').get()).toEqual({ n: 2 });
  });

  it('keeps the old hours when a car wash is replaced without clear-first, as devices do', async () => {
    // Devices do not enforce foreign keys, so the replaced row's hours do not cascade away.
    await CarWashesTable.insertAll([carWash(1, 'PL')], true);
    await CarWashesTable.insertAll([carWash(1, 'PL')], false);
    expect(db.raw.prepare('SELECT COUNT(*) n FROM carWashes').get()).toEqual({ n: 1 });
    // The car wash row is replaced by its primary key, but its two hours are added to the two
    // already there.
    expect(db.raw.prepare('SELECT COUNT(*) n FROM openingHours').get()).toEqual({ n: 4 });
  });

  it('leaves out a car wash that cannot be stored and writes the rest', async () => {
    const undated = new CarWash(9, 'No date', 9, {
      market: 'PL',
      openingHours: carWash(9, 'PL').openingHours,
    });
    // Leaving out one car wash is not a failure of the replacement, so the result is still true.
    expect(
      await CarWashesTable.insertAll([carWash(1, 'PL'), undated, carWash(2, 'PL')], true),
    ).toBe(true);
    expect((await CarWashesTable.getAll([], ['PL'])).map((c) => c.id).sort()).toEqual([1, 2]);
    expect(
      db.raw.prepare('SELECT COUNT(*) n FROM openingHours WHERE car_wash_id = 9').get(),
    ).toEqual({ n: 0 });
  });

  it('stores many car washes in statements of many rows as row by row would', async () => {
    // Inserts the engine refuses, as a constraint would: the statement holding one fails whole.
    db.raw.exec(
      "CREATE TRIGGER refuse_wash BEFORE INSERT ON carWashes WHEN NEW.name = 'Refused' " +
        "BEGIN SELECT RAISE(ABORT, 'refused'); END; " +
        "CREATE TRIGGER refuse_hours BEFORE INSERT ON openingHours WHEN NEW.day = 'Refused' " +
        "BEGIN SELECT RAISE(ABORT, 'refused'); END;",
    );
    // With 30 columns a statement holds floor(999 / 30) = 33 car washes, so 120 go as 33, 33, 33
    // and 21. The refused ones, at positions 40 and 118, fall in the second and fourth groups,
    // which are then stored row by row; the other two groups go in whole.
    const list = Array.from({ length: 120 }, (_, i) => carWash(i + 1, 'PL', i % 5));
    const refused = (id: number) => Object.assign(carWash(id, 'PL', 3), { name: 'Refused' });
    list[40] = refused(41);
    list[118] = refused(119);
    // One hours row refused, and an id given twice: the later row replaces the earlier.
    list[70].openingHours![1] = new OpeningHours('Refused', '06:00', '22:00');
    // Takes the place of car wash 100 and repeats id 3 from an earlier group, so 118 kept entries
    // leave 117 distinct ids.
    list[99] = carWash(3, 'PL', 2);
    expect(await CarWashesTable.insertAll(list, true)).toBe(true);

    const kept = list.filter((c) => c.name !== 'Refused');
    const expectedIds = [...new Set(kept.map((c) => c.id))].sort((a, b) => a - b);
    const storedIds = db.raw.prepare('SELECT id FROM carWashes ORDER BY id').pluck().all();
    expect(storedIds).toEqual(expectedIds);
    expect(db.raw.prepare('SELECT name FROM carWashes WHERE id = 3').pluck().get()).toBe('Wash 3');
    // Built from the list and not from the stored ids, so both entries with id 3 contribute their
    // hours: replacing the row does not remove the earlier ones.
    const expectedHours = kept.flatMap((c) =>
      (c.openingHours ?? []).filter((h) => h.day !== 'Refused').map((h) => [c.id, h.day]),
    );
    // Reading by rowid compares the order of writing as well as the contents.
    const storedHours = db.raw
      .prepare('SELECT car_wash_id, day FROM openingHours ORDER BY rowid')
      .raw()
      .all();
    expect(storedHours).toEqual(expectedHours);
  });

  // The first failure comes when the hours are already deleted, the second when all new rows are
  // written; either way the rollback must restore both tables.
  it.each(['DELETE FROM carWashes', 'COMMIT'])(
    'keeps the old rows when %s fails',
    async (failing) => {
      await CarWashesTable.insertAll([carWash(1, 'PL')], true);
      // Stays off while the connection opens, so that only the replacement meets the error.
      let armed = false;
      // The spread is enough to reuse the other methods, since they reach the database through a
      // closure and not through this.
      const failingConnection: SqlConnection = {
        ...db,
        async execute(sql, params) {
          if (armed && sql === failing) throw new Error('disk I/O error');
          return db.execute(sql, params);
        },
      };
      await openWith(failingConnection);
      armed = true;
      expect(await CarWashesTable.insertAll([carWash(2, 'PL'), carWash(3, 'PL')], true)).toBe(
        false,
      );
      // Returns to the plain connection over the same in-memory database, so the check sees what
      // the failed replacement left behind.
      await openWith(db);
      expect((await CarWashesTable.getAll([], ['PL'])).map((c) => c.id)).toEqual([1]);
      expect(db.raw.prepare('SELECT COUNT(*) n FROM openingHours').get()).toEqual({ n: 2 });
    },
  );

  it('lets a read started after an unawaited replacement see it', async () => {
    // Both calls go through transaction(), so the read must find the whole replacement, not the
    // empty table from before it.
    void CarWashesTable.insertAll([carWash(1, 'PL'), carWash(2, 'PL')], true);
    expect(await CarWashesTable.getAll([], ['PL'])).toHaveLength(2);
  });
});

describe('CarsTable', () => {
  beforeEach(async () => openWith(openBetterSqliteConnection()));

  it('stores and reads cars; without clear-first a stored car is added again', async () => {
    const cars = [new Car(1, 'WA 1', true, false), new Car(2, 'KR 2', false, true)];
    expect(await CarsTable.insertAll(cars, true)).toBe(true);
    // Comparing whole cars also shows that the flags return from their INTEGER columns as
    // booleans, not as 0 and 1.
    expect(await CarsTable.getAll()).toEqual(cars);
    await CarsTable.insertAll([cars[0]], false);
    // The id column of cars is no primary key, so INSERT OR REPLACE finds no conflict and appends
    // a second car 1.
    expect((await CarsTable.getAll())?.map((c) => c.id)).toEqual([1, 2, 1]);
    await CarsTable.insertAll([cars[1]], true);
    expect(await CarsTable.getAll()).toEqual([cars[1]]);
  });
});
