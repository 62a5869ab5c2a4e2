import Database from 'better-sqlite3';

import type { SqlConnection, SqlRow, SqlValue } from './SqlDatabase';

/** The same connection interface over better-sqlite3, for tests and benchmarks under Node. */
export function openBetterSqliteConnection(file = ':memory:'): SqlConnection & {
  raw: Database.Database;
} {
  const db = new Database(file);
  // This build enforces foreign keys by default; expo-sqlite on devices does not, and the app
  // never turns them on, so tests and benchmarks must not either.
  db.pragma('foreign_keys = OFF');
  // Statements are prepared once per text, as a native engine would cache them.
  const prepared = new Map<string, Database.Statement>();
  const statement = (sql: string) => {
    let found = prepared.get(sql);
    if (!found) {
      found = db.prepare(sql);
      prepared.set(sql, found);
    }
    return found;
  };
  return {
    raw: db,
    async execute(sql, params = []) {
      const ready = statement(sql);
      if (ready.reader) ready.all(...(params as SqlValue[]));
      else ready.run(...(params as SqlValue[]));
    },
    async query<Row extends SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      const ready = statement(sql);
      if (!ready.reader) {
        ready.run(...(params as SqlValue[]));
        return [];
      }
      const rows = ready.all(...(params as SqlValue[])) as Row[];
      // Plain objects of this realm: records refuse objects of other prototypes, and under Jest
      // the addon makes its rows in another realm.
      if (rows.length === 0 || Object.getPrototypeOf(rows[0]) === Object.prototype) return rows;
      return rows.map((row) => ({ ...row }));
    },
    async close() {
      db.close();
    },
  };
}
