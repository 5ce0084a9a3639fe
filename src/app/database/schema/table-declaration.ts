import type { ColumnType } from 'kysely';
import { ArgumentError, StateError } from '@core/errors';
import type { Instant } from '@core/time/instant';

/** How a column's value is held in SQL and given back. */
export type ColumnKind = 'text' | 'integer' | 'boolean' | 'instant' | 'enumeration';

/** The members of an enumeration column, stored by exact name. */
export interface EnumerationInfo {
  /** The enumeration's type name, for diagnostics. */
  readonly name: string;
  readonly members: readonly string[];
}

/** `amount_rial` → `amountRial`. */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelCase<Tail>>}` : S;

export function camelCase(sqlName: string): string {
  return sqlName.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

/** Double-quotes an identifier; names come from declarations only, never from input. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** One column as written in a table declaration, before the table fixes its version. */
export class ColumnBuilder<Name extends string, Value, Nullable extends boolean, HasDefault extends boolean> {
  /** Type-level carrier of the column's value type; never set. */
  declare readonly valueType: Value;

  constructor(
    readonly sqlName: Name,
    readonly kind: ColumnKind,
    readonly enumeration: EnumerationInfo | undefined,
    readonly isNullable: Nullable,
    readonly hasDefault: HasDefault,
    readonly defaultValue: Value | undefined,
    readonly addedIn: number | undefined,
  ) {}

  /** The column allows NULL (an optional field of the row record). */
  nullable(): ColumnBuilder<Name, Value, true, HasDefault> {
    return new ColumnBuilder(this.sqlName, this.kind, this.enumeration, true, this.hasDefault, this.defaultValue, this.addedIn);
  }

  /** The database's DEFAULT for inserts that leave the column out. */
  withDefault(value: Value): ColumnBuilder<Name, Value, Nullable, true> {
    return new ColumnBuilder(this.sqlName, this.kind, this.enumeration, this.isNullable, true, value, this.addedIn);
  }

  /** The schema version whose upgrade step added the column, when later than the table's. */
  since(version: number): ColumnBuilder<Name, Value, Nullable, HasDefault> {
    return new ColumnBuilder(this.sqlName, this.kind, this.enumeration, this.isNullable, this.hasDefault, this.defaultValue, version);
  }
}

export function text<const Name extends string>(sqlName: Name): ColumnBuilder<Name, string, false, false> {
  return new ColumnBuilder<Name, string, false, false>(sqlName, 'text', undefined, false, false, undefined, undefined);
}

export function integer<const Name extends string>(sqlName: Name): ColumnBuilder<Name, number, false, false> {
  return new ColumnBuilder<Name, number, false, false>(sqlName, 'integer', undefined, false, false, undefined, undefined);
}

export function boolean<const Name extends string>(sqlName: Name): ColumnBuilder<Name, boolean, false, false> {
  return new ColumnBuilder<Name, boolean, false, false>(sqlName, 'boolean', undefined, false, false, undefined, undefined);
}

export function instant<const Name extends string>(sqlName: Name): ColumnBuilder<Name, Instant, false, false> {
  return new ColumnBuilder<Name, Instant, false, false>(sqlName, 'instant', undefined, false, false, undefined, undefined);
}

export function enumeration<const Name extends string, const Member extends string>(
  sqlName: Name,
  enumerationName: string,
  members: readonly Member[],
): ColumnBuilder<Name, Member, false, false> {
  return new ColumnBuilder<Name, Member, false, false>(sqlName, 'enumeration', { name: enumerationName, members }, false, false, undefined, undefined);
}

/** One column of a declared table: its SQL form, its record field and the version that added it. */
export class TableColumn<Name extends string, Value, Nullable extends boolean, HasDefault extends boolean> {
  declare readonly valueType: Value;
  /** The row field and companion value named after the column. */
  readonly fieldName: CamelCase<Name>;
  /** Required on insert: NOT NULL without a default. */
  readonly isRequiredOnInsert: boolean;
  /** The CHECK constraint of a boolean column; no other column has a constraint. */
  readonly constraint: string | undefined;

  constructor(
    readonly sqlName: Name,
    readonly kind: ColumnKind,
    readonly enumeration: EnumerationInfo | undefined,
    readonly isNullable: Nullable,
    readonly hasDefault: HasDefault,
    readonly defaultValue: Value | undefined,
    /** The schema version whose step created the column. */
    readonly since: number,
  ) {
    this.fieldName = camelCase(sqlName) as CamelCase<Name>;
    this.isRequiredOnInsert = !isNullable && !hasDefault;
    this.constraint = kind === 'boolean' ? `CHECK (${quoteIdentifier(sqlName)} IN (0, 1))` : undefined;
  }

  get sqlType(): 'TEXT' | 'INTEGER' {
    return this.kind === 'text' || this.kind === 'enumeration' ? 'TEXT' : 'INTEGER';
  }

  /**
   * The column as CREATE TABLE and ADD COLUMN write it: quoted name, type, NULL or NOT NULL,
   * the default and the constraint, one blank apart.
   */
  get definitionSql(): string {
    let definition = `${quoteIdentifier(this.sqlName)} ${this.sqlType} ${this.isNullable ? 'NULL' : 'NOT NULL'}`;
    if (this.hasDefault) definition += ` DEFAULT ${this.defaultLiteral()}`;
    if (this.constraint !== undefined) definition += ` ${this.constraint}`;
    return definition;
  }

  private defaultLiteral(): string {
    const value: unknown = this.defaultValue;
    switch (this.kind) {
      case 'text':
      case 'enumeration':
        return `'${String(value).replaceAll("'", "''")}'`;
      case 'boolean':
        return value === true ? '1' : '0';
      case 'integer':
        return String(value);
      case 'instant':
        throw new StateError(`No instant column has a default (${this.sqlName})`);
    }
  }
}

// Builders are compared bivariantly through their methods, so any builder fits here.
export type AnyColumnBuilder = ColumnBuilder<string, unknown, boolean, boolean>;
export type AnyColumn = TableColumn<string, unknown, boolean, boolean>;

type ResolvedColumns<Builders extends readonly AnyColumnBuilder[]> = {
  readonly [K in keyof Builders]: Builders[K] extends ColumnBuilder<infer N, infer V, infer Nl, infer D> ? TableColumn<N, V, Nl, D> : never;
};

type SqlNameOf<Builders extends readonly AnyColumnBuilder[]> = Builders[number]['sqlName'];

export interface TableOptions<Builders extends readonly AnyColumnBuilder[], Omitted extends string> {
  /** SQL name of the table. */
  readonly name: string;
  /** The declaration's name (`Checks`); the table class is this with "Table", the companion with "Companion". */
  readonly declaration: string;
  /** The row record's name (`CheckRow`). */
  readonly row: string;
  /** Whether the system writes the table through a companion. */
  readonly hasCompanion: boolean;
  /** The schema version whose step created the table. */
  readonly since: number;
  readonly columns: Builders;
  readonly primaryKey: readonly SqlNameOf<Builders>[];
  readonly uniqueKeys?: readonly (readonly SqlNameOf<Builders>[])[];
  /** Fields the insert form does not take as arguments. */
  readonly insertFormOmits?: readonly Omitted[];
  /** Values the insert form always sets (by field name). */
  readonly insertFormSets?: Readonly<Record<string, unknown>>;
}

/** A declared table: its columns, keys and SQL, from which the records and Kysely types derive. */
export class TableDeclaration<
  Name extends string,
  Columns extends readonly AnyColumn[],
  Key extends string,
  Omitted extends string,
> {
  readonly declaration: string;
  readonly rowName: string;
  readonly tableClassName: string;
  /** Undefined for a table the system never writes through the typed layer. */
  readonly companionName: string | undefined;
  /** The accessor of the database object: the table name in camelCase. */
  readonly accessor: string;
  readonly since: number;
  readonly primaryKeyNames: readonly Key[];
  readonly primaryKey: readonly AnyColumn[];
  readonly uniqueKeys: readonly (readonly AnyColumn[])[];
  readonly insertFormOmits: readonly Omitted[];
  readonly insertFormSets: Readonly<Record<string, unknown>>;
  readonly #bySqlName: ReadonlyMap<string, AnyColumn>;

  constructor(
    readonly name: Name,
    /** In declared order: the column order of a freshly created table. */
    readonly columns: Columns,
    options: TableOptions<readonly AnyColumnBuilder[], Omitted>,
    primaryKey: readonly Key[],
  ) {
    this.declaration = options.declaration;
    this.rowName = options.row;
    this.tableClassName = `${options.declaration}Table`;
    this.companionName = options.hasCompanion ? `${options.declaration}Companion` : undefined;
    this.accessor = camelCase(name);
    this.since = options.since;
    this.#bySqlName = new Map(columns.map((column) => [column.sqlName, column]));
    this.primaryKeyNames = primaryKey;
    this.primaryKey = primaryKey.map((sqlName) => this.column(sqlName));
    this.uniqueKeys = (options.uniqueKeys ?? []).map((key) => key.map((sqlName) => this.column(sqlName)));
    this.insertFormOmits = options.insertFormOmits ?? [];
    this.insertFormSets = options.insertFormSets ?? {};
  }

  column(sqlName: string): AnyColumn {
    const column = this.#bySqlName.get(sqlName);
    if (column === undefined) throw new ArgumentError('sqlName', sqlName, `table ${this.name} has no such column`);
    return column;
  }

  /** The table with every current column, its primary key and unique keys. */
  get createTableSql(): string {
    const parts = this.columns.map((column) => column.definitionSql);
    const keyList = (key: readonly AnyColumn[]) => key.map((column) => quoteIdentifier(column.sqlName)).join(', ');
    parts.push(`PRIMARY KEY (${keyList(this.primaryKey)})`);
    for (const key of this.uniqueKeys) parts.push(`UNIQUE (${keyList(key)})`);
    return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(this.name)} (${parts.join(', ')});`;
  }

  /** The statement that adds one column to a table created before that column existed. */
  addColumnSql(sqlName: string): string {
    return `ALTER TABLE ${quoteIdentifier(this.name)} ADD COLUMN ${this.column(sqlName).definitionSql};`;
  }
}

export type AnyTableDeclaration = TableDeclaration<string, readonly AnyColumn[], string, string>;

/** Declares a table from its column builders; columns without their own version take the table's. */
export function declareTable<
  const Name extends string,
  const Builders extends readonly AnyColumnBuilder[],
  const Key extends SqlNameOf<Builders>,
  const Omitted extends string = never,
>(
  options: TableOptions<Builders, Omitted> & { readonly name: Name; readonly primaryKey: readonly Key[] },
): TableDeclaration<Name, ResolvedColumns<Builders>, Key, Omitted> {
  const columns = options.columns.map(
    (builder) =>
      new TableColumn(
        builder.sqlName,
        builder.kind,
        builder.enumeration,
        builder.isNullable,
        builder.hasDefault,
        builder.defaultValue,
        builder.addedIn ?? options.since,
      ),
  ) as unknown as ResolvedColumns<Builders>;
  return new TableDeclaration(options.name, columns, options, options.primaryKey);
}

// ---- Types derived from a declaration ----

export type ColumnsOf<T extends AnyTableDeclaration> = T['columns'][number];
type FieldOf<C extends AnyColumn> = C['fieldName'];
type NullableColumns<T extends AnyTableDeclaration> = Extract<ColumnsOf<T>, { readonly isNullable: true }>;
type NotNullColumns<T extends AnyTableDeclaration> = Extract<ColumnsOf<T>, { readonly isNullable: false }>;
type InsertRequiredColumns<T extends AnyTableDeclaration> = Extract<NotNullColumns<T>, { readonly hasDefault: false }>;
type InsertOptionalColumns<T extends AnyTableDeclaration> = Exclude<ColumnsOf<T>, InsertRequiredColumns<T>>;

/** The field values of a row record; a column that allows NULL gives an optional field. */
export type RowFields<T extends AnyTableDeclaration> = {
  readonly [C in ColumnsOf<T> as FieldOf<C>]: C['isNullable'] extends true ? C['valueType'] | undefined : C['valueType'];
};

/** What a row record is built from: NOT NULL fields must be given. */
export type RowInit<T extends AnyTableDeclaration> = {
  readonly [C in NotNullColumns<T> as FieldOf<C>]: C['valueType'];
} & {
  readonly [C in NullableColumns<T> as FieldOf<C>]?: C['valueType'] | undefined;
};

/** A companion value: undefined is absent; null (NULL-allowed columns only) writes NULL. */
type CompanionValue<C extends AnyColumn> = C['isNullable'] extends true ? C['valueType'] | null | undefined : C['valueType'] | undefined;

export type CompanionFields<T extends AnyTableDeclaration> = {
  readonly [C in ColumnsOf<T> as FieldOf<C>]: CompanionValue<C>;
} & { readonly rowid: number | undefined };

/** The plain constructor's argument: any value by name, the others absent. */
export type CompanionInit<T extends AnyTableDeclaration> = {
  readonly [C in ColumnsOf<T> as FieldOf<C>]?: CompanionValue<C>;
} & { readonly rowid?: number | undefined };

type Omits<T extends AnyTableDeclaration> = T['insertFormOmits'][number];

/** The insert form's argument: the columns required on insert must be given. */
export type CompanionInsertInit<T extends AnyTableDeclaration> = {
  readonly [C in InsertRequiredColumns<T> as Exclude<FieldOf<C>, Omits<T>>]: C['valueType'];
} & {
  readonly [C in InsertOptionalColumns<T> as Exclude<FieldOf<C>, Omits<T>>]?: CompanionValue<C>;
};

/** The primary key's fields, by field name. */
export type KeyOf<T extends AnyTableDeclaration> = {
  readonly [C in Extract<ColumnsOf<T>, { readonly sqlName: T['primaryKeyNames'][number] }> as FieldOf<C>]: C['valueType'];
};

type SqlValueTypeOf<V> = [V] extends [boolean] ? number : [V] extends [Instant] ? number : [V] extends [number] ? number : string;
type SqlColumnTypeOf<C extends AnyColumn> = C['isNullable'] extends true ? SqlValueTypeOf<C['valueType']> | null : SqlValueTypeOf<C['valueType']>;
type KyselyColumnOf<C extends AnyColumn> = C['hasDefault'] extends true
  ? ColumnType<SqlColumnTypeOf<C>, SqlColumnTypeOf<C> | undefined, SqlColumnTypeOf<C>>
  : SqlColumnTypeOf<C>;

/** The Kysely table interface: SQL column names with their stored types. */
export type KyselyTableOf<T extends AnyTableDeclaration> = {
  [C in ColumnsOf<T> as C['sqlName']]: KyselyColumnOf<C>;
};
