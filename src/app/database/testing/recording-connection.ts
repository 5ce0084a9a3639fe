import type { SqlConnection, SqlFunction, SqlQueryResult, SqlRow, SqlRowSet, SqlRunResult, SqlStatement, SqlValue } from '@platform/sql/sql-driver';
import { AppDatabase } from '../app-database';
import { openEncrypted } from '../open-encrypted';
import { NodeSqlDriver } from '@platform/sql/node-sql-driver';

/** One trip to the engine: the statements it carried. */
export type Trip = readonly string[];

/** A real connection that notes each trip to the engine, so tests can count round trips and reads. */
export class RecordingConnection implements SqlConnection {
  readonly trips: Trip[] = [];

  constructor(private readonly inner: SqlConnection) {}

  exec(sql: string): Promise<void> {
    this.trips.push([sql]);
    return this.inner.exec(sql);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    this.trips.push([sql]);
    return this.inner.run(sql, params);
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.trips.push([sql]);
    return this.inner.all(sql, params);
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlQueryResult> {
    this.trips.push([sql]);
    return this.inner.execute(sql, params);
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRowSet> {
    this.trips.push(statements.map((statement) => statement.sql));
    return this.inner.batch(statements);
  }

  writeRecords(prefix: readonly SqlStatement[], records: readonly (readonly SqlStatement[])[]): Promise<boolean[]> {
    this.trips.push([...prefix, ...records.flat()].map((statement) => statement.sql));
    return this.inner.writeRecords(prefix, records);
  }

  registerFunction(name: string, fn: SqlFunction): Promise<void> {
    return this.inner.registerFunction(name, fn);
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  /** Statements run so far whose text satisfies `matches`. */
  count(matches: (sql: string) => boolean): number {
    return this.trips.flat().filter(matches).length;
  }
}

/** An `AppDatabase` on `path` whose connection records its trips (available once it opened). */
export function recordingAppDatabase(path: string, passphrase = 'recording-key'): { database: AppDatabase; connection: () => RecordingConnection } {
  const inner = openEncrypted(new NodeSqlDriver(), path, passphrase);
  let opened: RecordingConnection | undefined;
  const database = new AppDatabase({
    path,
    async open() {
      opened = new RecordingConnection(await inner.open());
      return opened;
    },
  });
  return {
    database,
    connection: () => {
      if (opened === undefined) throw new Error('the connection is not open yet');
      return opened;
    },
  };
}
