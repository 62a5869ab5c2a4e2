import { SqlBatch } from './SqlDatabase';

/** Created and upgraded with the schema; nothing reads or writes it. */
export const CarWashFiltersTable = {
  name: 'carWashFilters',

  createTable(batch: SqlBatch): void {
    batch.execute(
      'CREATE TABLE carWashFilters (lp INTEGER PRIMARY KEY, name TEXT, name_en TEXT, name_pl TEXT, keyword TEXT)',
    );
  },

  addNamesColumns(batch: SqlBatch): void {
    batch.execute('ALTER TABLE carWashFilters ADD COLUMN name_en TEXT');
    batch.execute('ALTER TABLE carWashFilters ADD COLUMN name_pl TEXT');
  },
};
