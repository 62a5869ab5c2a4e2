import { openSqlConnection } from '../platform/sqlite/openSqlDatabase';
import { StorageProvider } from '../utils/StorageProvider';
import { CarsTable } from './CarsTable';
import { CarWashesTable } from './CarWashesTable';
import { CarWashFiltersTable } from './CarWashFiltersTable';
import { OpeningHoursTable } from './OpeningHoursTable';
import { SqlBatch, SqlConnection, SqlDatabase, VersionedSchema } from './SqlDatabase';

export const DATABASE_NAME = 'kestro.db';
export const DATABASE_VERSION = 8;

export const kestroSchema: VersionedSchema = {
  version: DATABASE_VERSION,
  onCreate(batch: SqlBatch) {
    CarWashesTable.createTable(batch);
    CarWashFiltersTable.createTable(batch);
    OpeningHoursTable.createTable(batch);
    CarsTable.createTable(batch);
  },
  async onUpgrade(batch: SqlBatch, oldVersion: number) {
    if (oldVersion < 2) CarsTable.createTable(batch);
    if (oldVersion < 3) {
      // The stored copy lacks the new column's data: make the next load download it again.
      await StorageProvider.removeCarWashesLastModified();
      CarWashesTable.addTunnelCarwashColumn(batch);
    }
    if (oldVersion < 4) CarWashFiltersTable.addNamesColumns(batch);
    if (oldVersion < 5) CarWashesTable.addMarketColumn(batch);
    if (oldVersion < 6) CarWashesTable.addOnlineBookingColumn(batch);
    if (oldVersion < 7 && oldVersion >= 2) CarsTable.addGreenwayColumn(batch);
    if (oldVersion < 8 && oldVersion >= 2) CarsTable.addAutopayColumn(batch);
  },
};

/** The local copy of car washes and cars; `init` must have run before any table is used. */
export class KestroDatabase {
  private static single: KestroDatabase | undefined;

  private db: SqlDatabase | undefined;

  /** Every construction gives the one process-wide database. */
  constructor() {
    if (KestroDatabase.single) return KestroDatabase.single;
    KestroDatabase.single = this;
  }

  /** For tests: forget the open database. */
  static resetForTests(): void {
    KestroDatabase.single = undefined;
  }

  async init(open: (name: string) => Promise<SqlConnection> = openSqlConnection): Promise<void> {
    if (this.db) return;
    const db = new SqlDatabase(await open(DATABASE_NAME));
    await db.migrate(kestroSchema);
    this.db = db;
  }

  getDatabase(): SqlDatabase {
    if (!this.db) throw new Error('Call init() first!');
    return this.db;
  }
}
