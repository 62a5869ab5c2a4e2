import * as SQLite from 'expo-sqlite';

import type { SqlConnection, SqlValue } from '../../database/SqlDatabase';

/** Opens (creating when missing) a database file in the platform's databases folder. */
export async function openExpoSqliteConnection(name: string): Promise<SqlConnection> {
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
