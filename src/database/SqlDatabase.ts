export type SqlValue = string | number | null | Uint8Array;

/** The little of SQLite the app needs; every value travels as a bound parameter. */
export interface SqlDatabase {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query<Row extends Record<string, SqlValue>>(
    sql: string,
    params?: readonly SqlValue[],
  ): Promise<Row[]>;
  close(): Promise<void>;
}
