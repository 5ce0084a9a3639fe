import { createQueryId, sql, type CompiledQuery, type Expression, type ExpressionBuilder, type Kysely, type RootOperationNode, type SqlBool } from 'kysely';
import { FormatError } from '@core/errors';
import type { SqlSpread, SqlValue } from '@platform/sql/sql-driver';
import { spreadAs, spreadParameter, UnansweredWrite, withoutAnswer } from '../engine/unanswered';
import type { VelmoraSchema } from '../velmora-schema';
import { InvalidDataError, type IntegrityProblem } from './invalid-data-error';
import { presentColumnValues, type Insertable, type RowRecord, type RowRecordClass } from './records';
import type { AnyColumn, AnyTableDeclaration, KeyOf } from './table-declaration';
import { EnumNameConverter, fromSqlValue, toSqlValue } from './value-conversions';

/** Where statements run: the database itself or an open transaction. */
export type SqlHandle = Kysely<VelmoraSchema>;

/** How an insert treats a row whose key already exists. */
export type InsertMode = 'plain' | 'orFail' | 'orIgnore' | 'orReplace';

type TableName<T extends AnyTableDeclaration> = T['name'] & keyof VelmoraSchema;

/** A condition over one table, for updates. */
export type RowCondition<T extends AnyTableDeclaration> = (
  eb: ExpressionBuilder<VelmoraSchema, TableName<T>>,
) => Expression<SqlBool>;

// Statements are built from declarations at run time, so the typed builder sees loose tables.
type LooseSchema = Record<string, Record<string, SqlValue>>;
type LooseCondition = (eb: ExpressionBuilder<LooseSchema, string>) => Expression<SqlBool>;

/**
 * An insert of one row of values, `… values (?, …)`, as the same insert over many rows read from
 * a JSON array. It has no guard, so rows of one run need no distinct key: each row meets the
 * table's keys in order, as it would one statement at a time.
 */
function spreadInsert(text: string, parameters: number): SqlSpread | undefined {
  const values = / values \((\?(?:, \?)*)\)$/.exec(text);
  if (values === null || values[1]!.split(',').length !== parameters) return undefined;
  const columns = Array.from({ length: parameters }, (_, i) => spreadParameter(i)).join(', ');
  return { sql: `${text.slice(0, values.index)} select ${columns} from json_each(?) as j` };
}

/** One insert text over fixed columns, as `TableClass.preparedInsert` gives it. */
export class PreparedInsert {
  constructor(
    readonly columns: readonly AnyColumn[],
    private readonly write: UnansweredWrite,
    /** The table's own write of a companion, in the same mode. */
    private readonly writeCompanion: (handle: SqlHandle, value: Insertable) => Promise<void>,
  ) {}

  /** Writes the row through the one text, or, where `of` declines, `companion()` as the table writes it. */
  async insertWithoutAnswer(handle: SqlHandle, fields: Readonly<Record<string, unknown>>, companion: () => Insertable): Promise<void> {
    const insert = this.of(fields);
    if (insert !== undefined) await handle.executeQuery(insert);
    else await this.writeCompanion(handle, companion());
  }

  /**
   * The insert of one row, or undefined when the row lacks one of the fields or holds NULL
   * where the column allows none: the companion's path then decides (another text, or its
   * integrity refusal).
   */
  of(fields: Readonly<Record<string, unknown>>): CompiledQuery | undefined {
    const values = presentColumnValues(this.columns, fields);
    return values === undefined ? undefined : this.write.of(values);
  }
}

function loose(handle: SqlHandle): Kysely<LooseSchema> {
  return handle as unknown as Kysely<LooseSchema>;
}

/**
 * The table as the typed layer sees it: its names, columns and keys, the integrity check
 * that every write passes before any SQL, the row reader, and the write modes.
 */
export abstract class TableClass<T extends AnyTableDeclaration> {
  /** The alias when one was given, else the table's name. */
  readonly sqlName: string;
  readonly actualTableName: T['name'];
  readonly columns: T['columns'];
  readonly primaryKey: readonly AnyColumn[];
  readonly uniqueKeys: readonly (readonly AnyColumn[])[];
  /** The converter of each enumeration column, by SQL name. */
  readonly enumConverters: ReadonlyMap<string, EnumNameConverter>;

  protected constructor(
    readonly declaration: T,
    readonly rowClass: RowRecordClass<T>,
    readonly alias?: string,
  ) {
    this.sqlName = alias ?? declaration.name;
    this.actualTableName = declaration.name;
    this.columns = declaration.columns;
    this.primaryKey = declaration.primaryKey;
    this.uniqueKeys = declaration.uniqueKeys;
    const converters = new Map<string, EnumNameConverter>();
    for (const column of declaration.columns as readonly AnyColumn[]) {
      if (column.enumeration !== undefined) converters.set(column.sqlName, new EnumNameConverter(column.enumeration));
    }
    this.enumConverters = converters;
  }

  /** The same table under another name (the upsert's "excluded"). */
  createAlias(alias: string): this {
    const Self = this.constructor as new (alias?: string) => this;
    return new Self(alias);
  }

  /**
   * Refuses a write before any SQL: NULL in a column that allows none, and on insert a
   * missing value of a column that is required on insert. Enumeration columns are left to
   * the database.
   */
  verifyIntegrity(value: Insertable, isInserting: boolean): void {
    const values = value.columnValues();
    const problems: IntegrityProblem[] = [];
    for (const column of this.columns as readonly AnyColumn[]) {
      if (column.kind === 'enumeration') continue;
      if (Object.hasOwn(values, column.sqlName)) {
        if (values[column.sqlName] === null && !column.isNullable) problems.push({ fieldName: column.fieldName, reason: 'null' });
      } else if (isInserting && column.isRequiredOnInsert) {
        problems.push({ fieldName: column.fieldName, reason: 'missing' });
      }
    }
    if (problems.length > 0) throw new InvalidDataError(this.actualTableName, problems);
  }

  /**
   * Reads one result row by column name (an upgraded file orders its columns differently).
   * Fails when a NOT NULL column holds NULL or a stored value does not fit its kind.
   */
  readRow(row: Readonly<Record<string, unknown>>, tablePrefix?: string): RowRecord<T> {
    const fields: Record<string, unknown> = {};
    for (const column of this.columns as readonly AnyColumn[]) {
      const label = tablePrefix === undefined ? column.sqlName : `${tablePrefix}.${column.sqlName}`;
      const value = fromSqlValue(column, row[label], this.tableName);
      if (value === undefined && !column.isNullable) {
        throw new FormatError(`${this.actualTableName}.${column.sqlName}: NULL in a column that allows none`, row[label]);
      }
      fields[column.fieldName] = value;
    }
    return new this.rowClass(fields as never);
  }

  /** Inserts the present values; absent columns take their defaults. Answers the rows inserted. */
  async insert(handle: SqlHandle, value: Insertable, mode: InsertMode = 'plain'): Promise<number> {
    const result = await this.insertQuery(handle, value, mode).executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0n);
  }

  /**
   * `insert` for a caller that needs no count back. Inside a transaction the statement
   * travels with the transaction's next answered statement or its commit, and a failure of
   * it fails that statement (the transaction rolls back as for any failure).
   */
  async insertWithoutAnswer(handle: SqlHandle, value: Insertable, mode: InsertMode = 'plain'): Promise<void> {
    const compiled = withoutAnswer(this.#compiledInsert(handle, value, mode));
    const spread = this.#insertSpreads.get(compiled.sql);
    await handle.executeQuery(spread === undefined ? compiled : spreadAs(compiled, spread));
  }

  /**
   * The insert of `fieldNames`' columns as `insertWithoutAnswer` writes it (same text, same
   * marks, same form over many rows), filled row after row with values only: for writers of
   * thousands of rows. Compiled once per mode and columns.
   */
  preparedInsert(handle: SqlHandle, fieldNames: readonly string[], mode: InsertMode = 'plain'): PreparedInsert {
    const columns = (this.columns as readonly AnyColumn[]).filter((column) => fieldNames.includes(column.fieldName));
    if (columns.length !== fieldNames.length) throw new Error(`${this.actualTableName}: not all of ${fieldNames.join(', ')} are its columns`);
    const key = `${mode}:${columns.map((column) => column.sqlName).join()}`;
    let prepared = this.#preparedInserts.get(key);
    if (prepared === undefined) {
      const compiled = this.#insertOf(handle, Object.fromEntries(columns.map((column) => [column.sqlName, null])), mode).compile();
      if (compiled.parameters.length !== columns.length) throw new Error(`${this.actualTableName}: an insert whose parameters are not its values`);
      const write = new UnansweredWrite(compiled.sql, spreadInsert(compiled.sql, columns.length), compiled.query);
      prepared = new PreparedInsert(columns, write, (companionHandle, value) => this.insertWithoutAnswer(companionHandle, value, mode));
      this.#preparedInserts.set(key, prepared);
    }
    return prepared;
  }

  /** Insert texts by mode and columns, each built once: a run of thousands of rows compiles one. */
  readonly #insertTexts = new Map<string, { readonly sql: string; readonly query: RootOperationNode }>();
  /** The same texts' forms over many rows, by text. */
  readonly #insertSpreads = new Map<string, SqlSpread | undefined>();
  /** `preparedInsert`'s texts, by mode and columns. */
  readonly #preparedInserts = new Map<string, PreparedInsert>();

  #compiledInsert(handle: SqlHandle, value: Insertable, mode: InsertMode): CompiledQuery {
    this.verifyIntegrity(value, true);
    const values = value.columnValues();
    // The builder leaves out columns without a value; so does the key.
    const columns = Object.keys(values).filter((column) => values[column] !== undefined);
    const key = `${mode}:${columns.join()}`;
    const text = this.#insertTexts.get(key);
    if (text !== undefined) return { sql: text.sql, query: text.query, parameters: columns.map((column) => values[column]), queryId: createQueryId() };
    const compiled = this.#insertOf(handle, values, mode).compile();
    // Only a text whose parameters are the values, in column order, can serve other rows.
    if (compiled.parameters.length === columns.length) {
      this.#insertTexts.set(key, { sql: compiled.sql, query: compiled.query });
      this.#insertSpreads.set(compiled.sql, spreadInsert(compiled.sql, columns.length));
    }
    return compiled;
  }

  // Checked before any SQL is built.
  private insertQuery(handle: SqlHandle, value: Insertable, mode: InsertMode) {
    this.verifyIntegrity(value, true);
    return this.#insertOf(handle, value.columnValues(), mode);
  }

  #insertOf(handle: SqlHandle, values: Readonly<Record<string, SqlValue>>, mode: InsertMode) {
    const query = loose(handle).insertInto(this.tableName).values(values);
    if (mode === 'orFail') return query.orFail();
    if (mode === 'orIgnore') return query.orIgnore();
    if (mode === 'orReplace') return query.orReplace();
    return query;
  }

  /**
   * Inserts, or when the primary key exists, sets the present columns from "excluded" and
   * keeps the others.
   */
  async upsert(handle: SqlHandle, value: Insertable): Promise<void> {
    // The insert check covers the update half's too.
    this.verifyIntegrity(value, true);
    const values = value.columnValues();
    const excluded = this.createAlias('excluded');
    const assignments: Record<string, unknown> = {};
    for (const column of this.columns as readonly AnyColumn[]) {
      if (Object.hasOwn(values, column.sqlName)) assignments[column.sqlName] = sql.ref(`${excluded.sqlName}.${column.sqlName}`);
    }
    await loose(handle)
      .insertInto(this.tableName)
      .values(values)
      .onConflict((conflict) =>
        conflict.columns(this.primaryKey.map((column) => column.sqlName)).doUpdateSet(assignments as Record<string, never>),
      )
      .execute();
  }

  /**
   * Sets the present values on the rows the condition selects and answers how many changed.
   * With no present value no statement runs, so nothing counts as changed or is reported.
   */
  async update(handle: SqlHandle, value: Insertable, where: RowCondition<T>): Promise<number> {
    this.verifyIntegrity(value, false);
    const values = { ...value.columnValues() };
    delete values['rowid'];
    if (Object.keys(values).length === 0) return 0;
    const result = await loose(handle)
      .updateTable(this.tableName)
      .set(values)
      .where(where as unknown as LooseCondition)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  /** `update` of the row with this primary key. */
  updateByKey(handle: SqlHandle, value: Insertable, key: KeyOf<T>): Promise<number> {
    const condition: LooseCondition = (eb) => this.keyCondition(eb, key);
    return this.update(handle, value, condition as unknown as RowCondition<T>);
  }

  /** Deletes the row with this primary key; answers how many rows went. */
  async deleteByKey(handle: SqlHandle, key: KeyOf<T>): Promise<number> {
    const result = await loose(handle)
      .deleteFrom(this.tableName)
      .where((eb) => this.keyCondition(eb, key))
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  private get tableName(): string {
    return this.actualTableName;
  }

  private keyCondition(eb: ExpressionBuilder<LooseSchema, string>, key: KeyOf<T>): Expression<SqlBool> {
    const fields = key as Record<string, unknown>;
    return eb.and(
      this.primaryKey.map((column) => {
        const value = fields[column.fieldName];
        if (value === undefined || value === null) {
          throw new InvalidDataError(this.actualTableName, [{ fieldName: column.fieldName, reason: 'missing' }]);
        }
        return eb(column.sqlName, '=', toSqlValue(column, value));
      }),
    );
  }
}
