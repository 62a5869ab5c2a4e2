import { openSqlDatabase } from '../platform/sqlite/openSqlDatabase';
import { SqlDatabase } from './SqlDatabase';

export const DATABASE_NAME = 'kestro.db';

/** The local copy of car washes and cars; `init` must have run before any table is used. */
export class KestroDatabase {
  private static single: KestroDatabase | undefined;

  private db: SqlDatabase | undefined;

  /** Every construction gives the one process-wide database. */
  constructor() {
    if (KestroDatabase.single) return KestroDatabase.single;
    KestroDatabase.single = this;
  }

  async init(open: (name: string) => Promise<SqlDatabase> = openSqlDatabase): Promise<void> {
    this.db ??= await open(DATABASE_NAME);
  }

  get database(): SqlDatabase {
    if (!this.db) throw new Error('Call init() first!');
    return this.db;
  }
}
