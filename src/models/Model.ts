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

// Each record class has one mappings table; its entries are listed once, not at every row.
const entriesOf = new WeakMap<DatabaseMappings, readonly (readonly [string, DatabaseKind])[]>();

function mappingEntries(mappings: DatabaseMappings): readonly (readonly [string, DatabaseKind])[] {
  let entries = entriesOf.get(mappings);
  if (entries === undefined) {
    entries = Object.entries(mappings);
    entriesOf.set(mappings, entries);
  }
  return entries;
}

/** Base of the records kept in the local database: booleans as 1/0, date-times as ISO texts. */
export abstract class Model {
  abstract toJson(forDatabase?: boolean): Record<string, unknown>;

  /** Converts a JSON map in place into its database form. */
  static dataForDatabase(mappings: DatabaseMappings, data: Record<string, unknown>): void {
    for (const [key, kind] of mappingEntries(mappings)) {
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

  /** A stored boolean column read back: 1 or more is true; null (a column added later) false. */
  static boolFromDatabase(key: string, value: unknown): boolean {
    return readStoredBool(key, value);
  }

  /** A stored date-time column read back from its ISO-8601 text. */
  static dateTimeFromDatabase(key: string, value: unknown): DateTime {
    if (typeof value !== 'string') throw new Error(`Stored value of "${key}" is not a text`);
    return DateTime.parse(value);
  }

  /** A new map in JSON form from a database row; the row is not changed. */
  static dataFromDatabase(
    mappings: DatabaseMappings,
    row: Readonly<Record<string, unknown>>,
  ): Record<string, unknown> {
    const data: Record<string, unknown> = { ...row };
    for (const [key, kind] of mappingEntries(mappings)) {
      const value = row[key];
      if (kind === 'bool') {
        data[key] = readStoredBool(key, value);
      } else if (value !== null && value !== undefined) {
        data[key] = Model.dateTimeFromDatabase(key, value);
      }
    }
    return data;
  }
}
