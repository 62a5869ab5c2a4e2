import * as SQLite from 'expo-sqlite';

import type { SqlDatabase, SqlValue } from '../../database/SqlDatabase';

/** Opens (creating when missing) a database file of the app. */
export async function openSqlDatabase(name: string): Promise<SqlDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    async execute(sql, params = []) {
      await db.runAsync(sql, params as SqlValue[]);
    },
    query<Row>(sql: string, params: readonly SqlValue[] = []) {
      return db.getAllAsync<Row>(sql, params as SqlValue[]);
    },
    close: () => db.closeAsync(),
  };
}
