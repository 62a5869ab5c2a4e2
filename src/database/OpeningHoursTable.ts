import { OpeningHours } from '../models/OpeningHours';
import { KestroDatabase } from './KestroDatabase';
import { SqlBatch, SqlExecutor, SqlRow, SqlValue } from './SqlDatabase';

const COLUMNS = ['car_wash_id', 'day', 'opening_hour', 'closing_hour'] as const;
// A statement may bind at most 999 values in the oldest SQLite builds still about.
const ROWS_PER_INSERT = Math.floor(999 / COLUMNS.length);
const insertText = (rows: number) =>
  `INSERT OR REPLACE INTO openingHours (${COLUMNS.join(', ')}) VALUES ` +
  new Array(rows).fill('(?, ?, ?, ?)').join(', ');
const INSERT = insertText(1);
const INSERT_FULL = insertText(ROWS_PER_INSERT);

/** Hours rows gathered for statements of many rows; a failing statement goes row by row. */
class HoursWriter {
  private values: SqlValue[] = [];
  private rows = 0;

  constructor(private readonly tx: SqlExecutor) {}

  /** Adds the row of one entry; the rows are written in the order they were added. */
  async add(carWashId: number, hours: OpeningHours): Promise<void> {
    let row: Record<string, unknown>;
    try {
      row = hours.toJson();
    } catch {
      return;
    }
    this.values.push(
      carWashId,
      row.day as SqlValue,
      row.opening_hour as SqlValue,
      row.closing_hour as SqlValue,
    );
    if (++this.rows === ROWS_PER_INSERT) await this.flush();
  }

  /** Writes what was added; an hours row whose insert fails is left out. */
  async flush(): Promise<void> {
    const { values, rows } = this;
    if (rows === 0) return;
    this.values = [];
    this.rows = 0;
    try {
      await this.tx.execute(rows === ROWS_PER_INSERT ? INSERT_FULL : insertText(rows), values);
    } catch {
      for (let i = 0; i < values.length; i += COLUMNS.length) {
        await this.tx.execute(INSERT, values.slice(i, i + COLUMNS.length)).catch(() => undefined);
      }
    }
  }
}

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

  /** Writes hours rows inside the caller's transaction: `add` each, then `flush`. */
  writer(tx: SqlExecutor): HoursWriter {
    return new HoursWriter(tx);
  },
};
