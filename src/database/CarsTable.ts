import { Car } from '../models/Car';
import { KestroDatabase } from './KestroDatabase';
import { SqlBatch, SqlValue } from './SqlDatabase';

const INSERT = 'INSERT OR REPLACE INTO cars (id, plate, greenway, autopay) VALUES (?, ?, ?, ?)';

export const CarsTable = {
  name: 'cars',

  createTable(batch: SqlBatch): void {
    batch.execute('CREATE TABLE cars (id INTEGER, plate TEXT, greenway INTEGER, autopay INTEGER)');
  },

  addGreenwayColumn(batch: SqlBatch): void {
    batch.execute('ALTER TABLE cars ADD COLUMN greenway INTEGER');
  },

  addAutopayColumn(batch: SqlBatch): void {
    batch.execute('ALTER TABLE cars ADD COLUMN autopay INTEGER');
  },

  /** The stored cars, or undefined when none is stored. */
  async getAll(): Promise<Car[] | undefined> {
    const rows = await new KestroDatabase().getDatabase().query('SELECT * FROM cars');
    if (rows.length === 0) return undefined;
    return Car.fromJsonList(rows, true);
  },

  /** Replaces (or, without `clearFirst`, adds to) the stored cars; false when it all failed. */
  async insertAll(cars: readonly Car[], clearFirst: boolean): Promise<boolean> {
    try {
      await new KestroDatabase().getDatabase().transaction(async (tx) => {
        if (clearFirst) await tx.execute('DELETE FROM cars');
        for (const car of cars) {
          try {
            const row = car.toJson(true);
            await tx.execute(INSERT, [
              row.id as SqlValue,
              row.plate as SqlValue,
              row.greenway as SqlValue,
              row.autopay as SqlValue,
            ]);
          } catch {
            // A car that cannot be stored is left out; the others still are.
          }
        }
      });
      return true;
    } catch {
      return false;
    }
  },
};
