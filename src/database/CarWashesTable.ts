import { CAR_WASH_KEYS, CarWash } from '../models/CarWash';
import { KestroDatabase } from './KestroDatabase';
import { OpeningHoursTable } from './OpeningHoursTable';
import { SqlBatch, SqlExecutor, SqlValue } from './SqlDatabase';

// Each column is the key of the same name of a car wash.
const COLUMNS = CAR_WASH_KEYS;

const COLUMN_TYPES: Record<(typeof COLUMNS)[number], string> = {
  id: 'INTEGER PRIMARY KEY',
  name: 'TEXT',
  code: 'INTEGER',
  modified: 'TEXT',
  waiting_room: 'INTEGER',
  vans: 'INTEGER',
  wifi: 'INTEGER',
  washer_fluid: 'INTEGER',
  shopping_center: 'INTEGER',
  car_spa: 'INTEGER',
  disinfection: 'INTEGER',
  open_24h: 'INTEGER',
  tire_service: 'INTEGER',
  ozonation: 'INTEGER',
  tunnel_carwash: 'INTEGER',
  max_car_height: 'INTEGER',
  information_show: 'INTEGER',
  information_city: 'TEXT',
  information_address_label: 'TEXT',
  information_address: 'TEXT',
  information_voivodeship: 'TEXT',
  location_lat: 'REAL',
  location_lng: 'REAL',
  location_url: 'TEXT',
  information_website_label: 'TEXT',
  information_website: 'TEXT',
  information_phone_label: 'TEXT',
  information_phone: 'TEXT',
  market: 'TEXT',
  online_booking: 'INTEGER',
};

const placeholders = (count: number) => new Array(count).fill('?').join(', ');

// A statement may bind at most 999 values in the oldest SQLite builds still about.
const MAX_VALUES = 999;
const CAR_WASHES_PER_INSERT = Math.floor(MAX_VALUES / COLUMNS.length);

const insertText = (rows: number) =>
  `INSERT OR REPLACE INTO carWashes (${COLUMNS.join(', ')}) VALUES ` +
  new Array(rows).fill(`(${placeholders(COLUMNS.length)})`).join(', ');
const INSERT_ONE = insertText(1);
const INSERT_FULL = insertText(CAR_WASHES_PER_INSERT);

/**
 * Stores the car washes, in order, as many in one statement as it may bind; when that
 * statement fails, each on its own, so that only the car washes that cannot be stored are
 * left out. Gives the car washes that were stored, in order.
 */
async function insertCarWashes(tx: SqlExecutor, carWashes: readonly CarWash[]): Promise<CarWash[]> {
  const made: CarWash[] = [];
  const rows: SqlValue[][] = [];
  for (const carWash of carWashes) {
    let row: Record<string, unknown>;
    try {
      row = carWash.toJson(true);
    } catch {
      continue;
    }
    made.push(carWash);
    rows.push(COLUMNS.map((column) => (row[column] ?? null) as SqlValue));
  }
  if (made.length === 0) return made;
  try {
    const sql = made.length === CAR_WASHES_PER_INSERT ? INSERT_FULL : insertText(made.length);
    await tx.execute(sql, rows.flat());
    return made;
  } catch {
    const stored: CarWash[] = [];
    for (let i = 0; i < made.length; i++) {
      try {
        await tx.execute(INSERT_ONE, rows[i]);
        stored.push(made[i]);
      } catch {
        // Left out with its hours.
      }
    }
    return stored;
  }
}

export const CarWashesTable = {
  name: 'carWashes',

  createTable(batch: SqlBatch): void {
    const columns = COLUMNS.map((column) => `${column} ${COLUMN_TYPES[column]}`).join(', ');
    batch.execute(`CREATE TABLE carWashes (${columns})`);
  },

  addTunnelCarwashColumn(batch: SqlBatch): void {
    batch.execute('ALTER TABLE carWashes ADD COLUMN tunnel_carwash INTEGER');
  },

  addMarketColumn(batch: SqlBatch): void {
    batch.execute('ALTER TABLE carWashes ADD COLUMN market TEXT');
  },

  addOnlineBookingColumn(batch: SqlBatch): void {
    batch.execute('ALTER TABLE carWashes ADD COLUMN online_booking INTEGER');
  },

  /**
   * The stored car washes of the markets (and of the ids, when there are any), each with its
   * opening hours.
   */
  async getAll(ids: readonly number[], markets: readonly string[]): Promise<CarWash[]> {
    const db = new KestroDatabase().getDatabase();
    let where = `market IN (${placeholders(markets.length)})`;
    const params: SqlValue[] = [...markets];
    if (ids.length > 0) {
      where += ` AND id IN (${placeholders(ids.length)})`;
      params.push(...ids);
    }
    // One read of the rows and of all their hours, so that a replacement cannot come between.
    return db.transaction(async (tx) => {
      const rows = await tx.query(`SELECT * FROM carWashes WHERE ${where}`, params);
      const carWashes = rows.map((row) => CarWash.fromJson(row, true));
      if (carWashes.length === 0) return carWashes;
      const hours = await OpeningHoursTable.getAllForCarWashes(
        tx,
        `SELECT id FROM carWashes WHERE ${where}`,
        params,
      );
      for (const carWash of carWashes) carWash.openingHours = hours.get(carWash.id) ?? [];
      return carWashes;
    });
  },

  /**
   * Replaces (or, without `clearFirst`, adds to) the stored car washes. A car wash that cannot
   * be stored is left out with its hours; false only when the whole replacement failed.
   */
  async insertAll(carWashes: readonly CarWash[], clearFirst: boolean): Promise<boolean> {
    try {
      await new KestroDatabase().getDatabase().transaction(async (tx) => {
        if (clearFirst) {
          await tx.execute('DELETE FROM openingHours');
          await tx.execute('DELETE FROM carWashes');
        }
        // Rows go in list order, each car wash before its hours. Foreign keys are not enforced,
        // so car washes and hours in statements of many rows end as row by row.
        const hours = OpeningHoursTable.writer(tx);
        for (let start = 0; start < carWashes.length; start += CAR_WASHES_PER_INSERT) {
          const chunk = carWashes.slice(start, start + CAR_WASHES_PER_INSERT);
          for (const carWash of await insertCarWashes(tx, chunk)) {
            for (const entry of carWash.openingHours ?? []) await hours.add(carWash.id, entry);
          }
        }
        await hours.flush();
      });
      return true;
    } catch {
      return false;
    }
  },
};
