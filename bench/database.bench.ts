// Replacing and reading the local car-wash copy, beside plain better-sqlite3 doing the same work.
import { createHash } from 'node:crypto';

import Database from 'better-sqlite3';

import { openBetterSqliteConnection } from '../src/database/BetterSqliteConnection';
import { CarWashesTable } from '../src/database/CarWashesTable';
import { KestroDatabase, kestroSchema } from '../src/database/KestroDatabase';
import { SqlDatabase } from '../src/database/SqlDatabase';
import { DateTime } from '../src/framework/DateTime';
import { CarWash } from '../src/models/CarWash';
import { OpeningHours } from '../src/models/OpeningHours';
import { carWashRecords, DAYS } from './support/carWashes';
import { alternate, expectSame, reportRounds, timed } from './support/rounds';

/**
 * Handed to carWashRecords; with seven days each, one replacement writes 5,000 car-wash rows and
 * 35,000 opening-hour rows.
 */
const CAR_WASHES = 5000;
const MARKET = 'PL';
/**
 * Highest accepted median of our time divided by the floor's: 12 ms against 10 ms gives 1.2 and
 * still passes.
 */
const REPLACE_TARGET = 1.2;
const READ_TARGET = 1.2;
const WARM_UP = 3;
/**
 * An odd count makes the median one measured ratio, the eighth of the fifteen once sorted, instead
 * of a mean of two.
 */
const ROUNDS = 15;

type Row = Record<string, string | number | null>;

/** Everything stored, in a stable order, as one fingerprint. */
function storedFingerprint(db: Database.Database): string {
  // raw() gives each row as an array, so the order of the columns counts and their names do not.
  // Sorting opening hours by rowid makes the order in which they were inserted part of the
  // comparison.
  const hash = createHash('sha256');
  hash.update(JSON.stringify(db.prepare('SELECT * FROM carWashes ORDER BY id').raw().all()));
  hash.update(JSON.stringify(db.prepare('SELECT * FROM openingHours ORDER BY rowid').raw().all()));
  return hash.digest('hex');
}

/** What a reader must give back: every field and every opening hour, in order. */
function recordsFingerprint(list: readonly CarWash[]): string {
  const hash = createHash('sha256');
  for (const carWash of list) {
    hash.update(JSON.stringify(carWash.toJson()));
    // Hashed apart from toJson, with a dash for null, so that a lost or shifted modification time
    // changes the fingerprint.
    hash.update(carWash.modified?.toIso8601String() ?? '-');
    // A null list counts as an empty one here, so a reader may give either for a car wash without
    // opening hours.
    hash.update(JSON.stringify((carWash.openingHours ?? []).map((h) => h.toJson())));
  }
  return hash.digest('hex');
}

/**
 * better-sqlite3 refuses to bind JavaScript booleans, so flags are written as 1 or 0.
 */
const bool = (value: boolean) => (value ? 1 : 0);
/**
 * The way back from bool. A stored NULL compares as 0 and so reads as false.
 */
const flag = (value: string | number | null) => (value as number) >= 1;

async function main(): Promise<void> {
  const list = carWashRecords(CAR_WASHES);
  // Keeps the order of the list, ascending ids, which is the order both readers have to return.
  // The fixture alternates between two markets, so this is 2,500 of the 5,000.
  const market = list.filter((carWash) => carWash.market === MARKET);
  if (list.some((c) => c.openingHours?.length !== DAYS.length)) throw new Error('Bad fixture');

  const connection = openBetterSqliteConnection();
  // insertAll and getAll are given no connection, so the database has to be set up with this one
  // before either is called. Keeping the raw handle lets the check look at the stored rows without
  // going through our own reader.
  await new KestroDatabase().init(async () => connection);
  const ourDb = connection.raw;

  // The floor's file has the same schema, made by the same steps.
  const floorConnection = openBetterSqliteConnection();
  await new SqlDatabase(floorConnection).migrate(kestroSchema);
  const floor = floorConnection.raw;

  // Replace: prepared statements in one transaction; each row converted inside the timing.
  const insertWash = floor.prepare(
    'INSERT OR REPLACE INTO carWashes (id, name, code, modified, waiting_room, vans, wifi, ' +
      'washer_fluid, shopping_center, car_spa, disinfection, open_24h, tire_service, ozonation, ' +
      'tunnel_carwash, max_car_height, information_show, information_city, ' +
      'information_address_label, information_address, information_voivodeship, location_lat, ' +
      'location_lng, location_url, information_website_label, information_website, ' +
      'information_phone_label, information_phone, market, online_booking) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertHours = floor.prepare(
    'INSERT OR REPLACE INTO openingHours (car_wash_id, day, opening_hour, closing_hour) ' +
      'VALUES (?, ?, ?, ?)',
  );
  // better-sqlite3 commits when the function returns and rolls back when it throws, so the deletes
  // and all 40,000 inserts share a single commit. Committing per row would make the floor slow and
  // the ratio flattering.
  const floorReplace = floor.transaction((carWashes: readonly CarWash[]) => {
    floor.exec('DELETE FROM openingHours');
    floor.exec('DELETE FROM carWashes');
    for (const c of carWashes) {
      insertWash.run(
        c.id,
        c.name,
        c.code,
        c.modified!.toIso8601String(),
        bool(c.waitingRoom),
        bool(c.vans),
        bool(c.wifi),
        bool(c.washerFluid),
        bool(c.shoppingCenter),
        bool(c.carSpa),
        bool(c.disinfection),
        bool(c.open24h),
        bool(c.tireService),
        bool(c.ozonation),
        bool(c.tunnelCarwash),
        c.maxCarHeight,
        bool(c.informationShow),
        c.informationCity,
        c.informationAddressLabel,
        c.informationAddress,
        c.informationVoivodeship,
        c.locationLat,
        c.locationLng,
        c.locationUrl,
        c.informationWebsiteLabel,
        c.informationWebsite,
        c.informationPhoneLabel,
        c.informationPhone,
        c.market,
        bool(c.onlineBooking),
      );
      // Hours go in car wash by car wash and day by day. That sets the rowid order which
      // storedFingerprint compares, so our side has to insert them in the same order.
      for (const h of c.openingHours ?? []) {
        insertHours.run(c.id, h.day, h.openingHour, h.closingHour);
      }
    }
  });

  // One untimed run fills the floor's file and yields the reference fingerprint. Both sides are
  // held to it after each later run, warm-up included.
  floorReplace(list);
  const stored = storedFingerprint(floor);
  // Binds a check to one database. timed calls it after stopping the clock, so hashing the rows is
  // not measured.
  const storedCheck = (db: Database.Database) => () => {
    expectSame('stored rows', storedFingerprint(db), stored);
  };
  const replace = await alternate({
    ours: timed(async () => {
      // insertAll also reports failure through its result, so a falsy value has to stop the
      // benchmark instead of being timed as a fast run.
      if (!(await CarWashesTable.insertAll(list, true))) throw new Error('Replacement failed');
    }, storedCheck(ourDb)),
    floor: timed(() => floorReplace(list), storedCheck(floor)),
    warmUp: WARM_UP,
    rounds: ROUNDS,
  });

  // Read: the car washes of the market and their opening hours, two plain queries, grouped here.
  const washesOf = floor.prepare('SELECT * FROM carWashes WHERE market = ?');
  // Neither query has an ORDER BY. The fingerprint check is what guards the order: rows returned
  // in another order than the fixture's would fail the run.
  const hoursOf = floor.prepare(
    'SELECT * FROM openingHours WHERE car_wash_id IN (SELECT id FROM carWashes WHERE market = ?)',
  );
  const floorRead = (): CarWash[] => {
    // Hours are grouped by car wash first, so that each car wash below needs one map lookup. A
    // query per car wash would mean 2,500 queries instead of two.
    const hours = new Map<number, OpeningHours[]>();
    for (const h of hoursOf.all(MARKET) as Row[]) {
      const entry = new OpeningHours(
        h.day as string,
        h.opening_hour as string,
        h.closing_hour as string,
      );
      const id = h.car_wash_id as number;
      const found = hours.get(id);
      if (found) found.push(entry);
      else hours.set(id, [entry]);
    }
    // Building the models belongs to the timed work, because getAll has to hand back CarWash
    // objects too. Leaving it out would compare a conversion with a bare query.
    return (washesOf.all(MARKET) as Row[]).map(
      (r) =>
        new CarWash(r.id as number, r.name as string, r.code as number, {
          modified: r.modified === null ? null : DateTime.parse(r.modified as string),
          waitingRoom: flag(r.waiting_room),
          vans: flag(r.vans),
          wifi: flag(r.wifi),
          washerFluid: flag(r.washer_fluid),
          shoppingCenter: flag(r.shopping_center),
          carSpa: flag(r.car_spa),
          disinfection: flag(r.disinfection),
          open24h: flag(r.open_24h),
          tireService: flag(r.tire_service),
          ozonation: flag(r.ozonation),
          tunnelCarwash: flag(r.tunnel_carwash),
          maxCarHeight: r.max_car_height as number | null,
          informationShow: flag(r.information_show),
          informationCity: r.information_city as string | null,
          informationAddressLabel: r.information_address_label as string | null,
          informationAddress: r.information_address as string | null,
          informationVoivodeship: r.information_voivodeship as string | null,
          locationLat: r.location_lat as number | null,
          locationLng: r.location_lng as number | null,
          locationUrl: r.location_url as string | null,
          informationWebsiteLabel: r.information_website_label as string | null,
          informationWebsite: r.information_website as string | null,
          informationPhoneLabel: r.information_phone_label as string | null,
          informationPhone: r.information_phone as string | null,
          openingHours: hours.get(r.id as number) ?? [],
          market: r.market as string | null,
          onlineBooking: flag(r.online_booking),
        }),
    );
  };
  // Taken from the fixture and not from either reader, so a mistake shared by both sides would
  // still show.
  const expected = recordsFingerprint(market);
  const readCheck = (records: CarWash[]) => {
    expectSame('records read', recordsFingerprint(records), expected);
  };
  // Reads what the last replacement left in each database, so these rounds have to come after the
  // replace rounds.
  const read = await alternate({
    ours: timed(() => CarWashesTable.getAll([], [MARKET]), readCheck),
    floor: timed(floorRead, readCheck),
    warmUp: WARM_UP,
    rounds: ROUNDS,
  });

  reportRounds(
    `replace ${CAR_WASHES} car washes × ${DAYS.length} opening hours`,
    replace,
    REPLACE_TARGET,
  );
  // The label counts the car washes of the one market, since these are what a read returns, not
  // the whole table.
  reportRounds(
    `read one market (${market.length} car washes with opening hours)`,
    read,
    READ_TARGET,
  );
}

// A failed check or a thrown error ends with exit code 1, so the command that started the
// benchmark sees the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
