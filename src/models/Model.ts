import { DateTime } from '../framework/DateTime';

/** How a key's value is converted for the local database. */
export type DatabaseKind = 'bool' | 'dateTime';
export type DatabaseMappings = Readonly<Record<string, DatabaseKind>>;

function readStoredBool(key: string, value: unknown): boolean {
  // Columns added by an upgrade hold null in older rows: those read as false.
  if (value === null || value === undefined) return false;
  if (typeof value === 'number' || typeof value === 'bigint') return value >= 1;
  throw new Error(`Stored value of "${key}" is not a number`);
}

/** Base of the records kept in the local database: booleans as 1/0, date-times as ISO texts. */
export abstract class Model {
  abstract toJson(forDatabase?: boolean): Record<string, unknown>;

  /** Converts a JSON map in place into its database form. */
  static dataForDatabase(mappings: DatabaseMappings, data: Record<string, unknown>): void {
    for (const [key, kind] of Object.entries(mappings)) {
      const value = data[key];
      if (kind === 'bool') {
        if (typeof value !== 'boolean') throw new Error(`"${key}" is not a boolean`);
        data[key] = value ? 1 : 0;
      } else {
        if (!(value instanceof DateTime)) throw new Error(`"${key}" is not a date-time`);
        data[key] = value.toIso8601String();
      }
    }
  }

  /** A new map in JSON form from a database row; the row is not changed. */
  static dataFromDatabase(
    mappings: DatabaseMappings,
    row: Readonly<Record<string, unknown>>,
  ): Record<string, unknown> {
    const data: Record<string, unknown> = { ...row };
    for (const [key, kind] of Object.entries(mappings)) {
      const value = row[key];
      if (kind === 'bool') {
        data[key] = readStoredBool(key, value);
      } else if (value !== null && value !== undefined) {
        if (typeof value !== 'string') throw new Error(`Stored value of "${key}" is not a text`);
        data[key] = DateTime.parse(value);
      }
    }
    return data;
  }
}
