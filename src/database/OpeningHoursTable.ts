import { OpeningHours } from '../models/OpeningHours';
import { KestroDatabase } from './KestroDatabase';
import { SqlBatch, SqlExecutor, SqlRow, SqlValue } from './SqlDatabase';

const COLUMNS = ['car_wash_id', 'day', 'opening_hour', 'closing_hour'] as const;
const INSERT = `INSERT OR REPLACE INTO openingHours (${COLUMNS.join(', ')}) VALUES (?, ?, ?, ?)`;

export const OpeningHoursTable = {
  name: 'openingHours',

  createTable(batch: SqlBatch): void {
    batch.execute(
      'CREATE TABLE openingHours (car_wash_id INTEGER, day TEXT, opening_hour TEXT, closing_hour TEXT, ' +
        'FOREIGN KEY (car_wash_id) REFERENCES carWashes (id) ON UPDATE CASCADE ON DELETE CASCADE)',
    );
  },

  /** The hours of one car wash, in stored order. */
  async getAllForCarWash(carWashId: number): Promise<OpeningHours[]> {
    const rows = await new KestroDatabase()
      .getDatabase()
      .query('SELECT * FROM openingHours WHERE car_wash_id = ?', [carWashId]);
    return rows.map((row) => OpeningHours.fromJson(row));
  },

  /** The hours of every car wash with one of the ids, grouped by car wash, in stored order. */
  async getAllForCarWashes(
    tx: SqlExecutor,
    carWashIdsQuery: string,
    params: readonly SqlValue[],
  ): Promise<Map<number, OpeningHours[]>> {
    const rows = await tx.query<SqlRow & { car_wash_id: number }>(
      `SELECT * FROM openingHours WHERE car_wash_id IN (${carWashIdsQuery}) ORDER BY rowid`,
      params,
    );
    const byCarWash = new Map<number, OpeningHours[]>();
    for (const row of rows) {
      const hours = OpeningHours.fromJson(row);
      const list = byCarWash.get(row.car_wash_id);
      if (list) list.push(hours);
      else byCarWash.set(row.car_wash_id, [hours]);
    }
    return byCarWash;
  },

  insertRow(tx: SqlExecutor, carWashId: number, hours: OpeningHours): Promise<void> {
    const row = hours.toJson();
    return tx.execute(INSERT, [
      carWashId,
      row.day as SqlValue,
      row.opening_hour as SqlValue,
      row.closing_hour as SqlValue,
    ]);
  },
};
