import { CarWash } from '../models/CarWash';
import { KestroDatabase } from './KestroDatabase';
import { OpeningHoursTable } from './OpeningHoursTable';
import { SqlBatch, SqlValue } from './SqlDatabase';

const COLUMNS = [
  'id',
  'name',
  'code',
  'modified',
  'waiting_room',
  'vans',
  'wifi',
  'washer_fluid',
  'shopping_center',
  'car_spa',
  'disinfection',
  'open_24h',
  'tire_service',
  'ozonation',
  'tunnel_carwash',
  'max_car_height',
  'information_show',
  'information_city',
  'information_address_label',
  'information_address',
  'information_voivodeship',
  'location_lat',
  'location_lng',
  'location_url',
  'information_website_label',
  'information_website',
  'information_phone_label',
  'information_phone',
  'market',
  'online_booking',
] as const;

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

const INSERT = `INSERT OR REPLACE INTO carWashes (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

const placeholders = (count: number) => new Array(count).fill('?').join(', ');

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
        for (const carWash of carWashes) {
          let row: Record<string, unknown>;
          try {
            row = carWash.toJson(true);
            await tx.execute(
              INSERT,
              COLUMNS.map((column) => (row[column] ?? null) as SqlValue),
            );
          } catch {
            continue;
          }
          for (const hours of carWash.openingHours ?? []) {
            await OpeningHoursTable.insertRow(tx, carWash.id, hours).catch(() => undefined);
          }
        }
      });
      return true;
    } catch {
      return false;
    }
  },
};
