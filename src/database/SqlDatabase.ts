import { SerialQueue } from '../framework/SerialQueue';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** Statements on one connection; every value travels as a bound parameter. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query<Row extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

/** What each engine gives us: a bare connection with no ordering of its own. */
export interface SqlConnection extends SqlExecutor {
  close(): Promise<void>;
}

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** Statements collected to run together, in order, inside one transaction. */
export class SqlBatch {
  readonly statements: SqlStatement[] = [];

  execute(sql: string, params?: readonly SqlValue[]): void {
    this.statements.push({ sql, params });
  }
}

export interface VersionedSchema {
  version: number;
  onCreate(batch: SqlBatch): void | Promise<void>;
  onUpgrade(batch: SqlBatch, oldVersion: number, newVersion: number): void | Promise<void>;
}

/**
 * The app's database: operations run one at a time in the order they were started, and a
 * transaction holds back everything started outside it until it has ended.
 */
export class SqlDatabase implements SqlExecutor {
  private readonly queue = new SerialQueue();

  constructor(private readonly connection: SqlConnection) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.queue.run(() => this.connection.execute(sql, params));
  }

  query<Row extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.queue.run(() => this.connection.query<Row>(sql, params));
  }

  /** Runs `work` in a transaction: committed when it succeeds, rolled back when it throws. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await this.connection.execute('BEGIN');
      let result: T;
      try {
        result = await work(this.connection);
        await this.connection.execute('COMMIT');
      } catch (error) {
        await this.connection.execute('ROLLBACK').catch(() => undefined);
        throw error;
      }
      return result;
    });
  }

  /** Brings the file to the schema's version, creating or upgrading it in one transaction. */
  async migrate(schema: VersionedSchema): Promise<void> {
    await this.transaction(async (tx) => {
      const [row] = await tx.query<{ user_version: number }>('PRAGMA user_version');
      const current = Number(row?.user_version ?? 0);
      if (current >= schema.version) return;
      const batch = new SqlBatch();
      if (current === 0) await schema.onCreate(batch);
      else await schema.onUpgrade(batch, current, schema.version);
      for (const statement of batch.statements) await tx.execute(statement.sql, statement.params);
      // PRAGMA takes no bound parameters; the version is our own integer.
      await tx.execute(`PRAGMA user_version = ${Math.trunc(schema.version)}`);
    });
  }

  close(): Promise<void> {
    return this.queue.run(() => this.connection.close());
  }
}
