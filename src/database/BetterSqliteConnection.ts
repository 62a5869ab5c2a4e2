import Database from 'better-sqlite3';

import type { SqlConnection, SqlRow, SqlValue } from './SqlDatabase';

/** The same connection interface over better-sqlite3, for tests and benchmarks under Node. */
export function openBetterSqliteConnection(file = ':memory:'): SqlConnection & {
  raw: Database.Database;
} {
  const db = new Database(file);
  const statement = (sql: string) => db.prepare(sql);
  return {
    raw: db,
    async execute(sql, params = []) {
      const prepared = statement(sql);
      if (prepared.reader) prepared.all(...(params as SqlValue[]));
      else prepared.run(...(params as SqlValue[]));
    },
    async query<Row extends SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      const prepared = statement(sql);
      if (!prepared.reader) {
        prepared.run(...(params as SqlValue[]));
        return [];
      }
      return prepared.all(...(params as SqlValue[])) as Row[];
    },
    async close() {
      db.close();
    },
  };
}
