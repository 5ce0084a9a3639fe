import { Instant } from '@core/time/instant';
import type { SqlValue } from '@platform/sql/sql-driver';
import type {
  AnyColumn,
  AnyTableDeclaration,
  CompanionFields,
  CompanionInit,
  CompanionInsertInit,
  RowFields,
  RowInit,
} from './table-declaration';
import { toSqlValue } from './value-conversions';

/** The values of one write, as a map from SQL column name to SQL value in column order. */
export interface Insertable {
  columnValues(): Readonly<Record<string, SqlValue>>;
}

export interface RowRecordMethods extends Insertable {
  /** Same table and every field equal. */
  equals(other: unknown): boolean;
  /** Diagnostic text: `CheckNoteRow(id: …, checkId: …, body: …, createdAt: …)`. */
  toString(): string;
}

/** One stored row: immutable, one field per column. */
export type RowRecord<T extends AnyTableDeclaration> = RowFields<T> & RowRecordMethods;

export interface RowRecordClass<T extends AnyTableDeclaration> {
  new (fields: RowInit<T>): RowRecord<T>;
  readonly declaration: T;
}

export interface CompanionMethods extends Insertable {
  equals(other: unknown): boolean;
  toString(): string;
}

/** The values of one write; each is absent (undefined) or present (null writes NULL). */
export type Companion<T extends AnyTableDeclaration> = CompanionFields<T> & CompanionMethods;

export interface CompanionClass<T extends AnyTableDeclaration> {
  /** Any values by name; those not given are absent. */
  new (values?: CompanionInit<T>): Companion<T>;
  /** The insert form: the columns required on insert are required arguments. */
  insert(values: CompanionInsertInit<T>): Companion<T>;
  readonly declaration: T;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Instant && b instanceof Instant) return a.equals(b);
  return a === b;
}

function valueText(column: AnyColumn, value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (column.kind === 'enumeration') return `${column.enumeration!.name}.${String(value)}`;
  return String(value);
}

type Fields = Record<string, unknown>;

function fieldsOf(record: object): Fields {
  return record as Fields;
}

/** Builds the row record class of a declared table. */
export function defineRowClass<T extends AnyTableDeclaration>(declaration: T): RowRecordClass<T> {
  const columns: readonly AnyColumn[] = declaration.columns;

  class Row implements RowRecordMethods {
    static readonly declaration = declaration;

    constructor(fields: Fields) {
      for (const column of columns) {
        const value = fields[column.fieldName];
        Object.defineProperty(this, column.fieldName, { value: value ?? undefined, enumerable: true });
      }
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Row)) return false;
      const mine = fieldsOf(this);
      const theirs = fieldsOf(other);
      return columns.every((column) => sameValue(mine[column.fieldName], theirs[column.fieldName]));
    }

    columnValues(): Readonly<Record<string, SqlValue>> {
      const fields = fieldsOf(this);
      const values: Record<string, SqlValue> = {};
      for (const column of columns) {
        const value = fields[column.fieldName];
        values[column.sqlName] = value === undefined ? null : toSqlValue(column, value);
      }
      return values;
    }

    toString(): string {
      const fields = fieldsOf(this);
      const parts = columns.map((column) => `${column.fieldName}: ${valueText(column, fields[column.fieldName])}`);
      return `${declaration.rowName}(${parts.join(', ')})`;
    }
  }

  Object.defineProperty(Row, 'name', { value: declaration.rowName });
  return Row as unknown as RowRecordClass<T>;
}

/** Builds the companion class of a declared table. */
export function defineCompanionClass<T extends AnyTableDeclaration>(declaration: T): CompanionClass<T> {
  const columns: readonly AnyColumn[] = declaration.columns;
  const omitted = new Set<string>(declaration.insertFormOmits);
  const className = declaration.companionName ?? `${declaration.declaration}Companion`;

  class CompanionRecord implements CompanionMethods {
    static readonly declaration = declaration;

    constructor(values: Fields = {}) {
      // Plain assignments, then frozen: the same read-only fields as one definition each, at a fraction of the cost.
      const fields = this as unknown as Record<string, unknown>;
      for (const column of columns) fields[column.fieldName] = values[column.fieldName];
      fields['rowid'] = values['rowid'];
      Object.freeze(this);
    }

    // Field by field rather than through copies of the whole object: a restore builds tens of thousands.
    static insert(values: Fields): CompanionRecord {
      const sets = declaration.insertFormSets;
      const given: Fields = {};
      const take = (field: string) => {
        if (Object.hasOwn(sets, field)) given[field] = sets[field];
        else if (!omitted.has(field) && Object.hasOwn(values, field)) given[field] = values[field];
      };
      for (const column of columns) take(column.fieldName);
      take('rowid');
      return new CompanionRecord(given);
    }

    equals(other: unknown): boolean {
      if (!(other instanceof CompanionRecord)) return false;
      const mine = fieldsOf(this);
      const theirs = fieldsOf(other);
      return (
        columns.every((column) => sameValue(mine[column.fieldName], theirs[column.fieldName])) && mine['rowid'] === theirs['rowid']
      );
    }

    columnValues(): Readonly<Record<string, SqlValue>> {
      const fields = fieldsOf(this);
      const values: Record<string, SqlValue> = {};
      for (const column of columns) {
        const value = fields[column.fieldName];
        if (value === undefined) continue;
        values[column.sqlName] = value === null ? null : toSqlValue(column, value);
      }
      const rowid = fields['rowid'];
      if (rowid !== undefined) values['rowid'] = rowid as number;
      return values;
    }

    toString(): string {
      const fields = fieldsOf(this);
      const shown = (column: AnyColumn | undefined, value: unknown) =>
        value === undefined ? 'Value.absent()' : `Value(${column ? valueText(column, value) : String(value)})`;
      const parts = columns.map((column) => `${column.fieldName}: ${shown(column, fields[column.fieldName])}`);
      parts.push(`rowid: ${shown(undefined, fields['rowid'])}`);
      return `${className}(${parts.join(', ')})`;
    }
  }

  Object.defineProperty(CompanionRecord, 'name', { value: className });
  return CompanionRecord as unknown as CompanionClass<T>;
}

/**
 * The stored values of an insert of exactly `columns`, in their order, as a companion's
 * `columnValues` gives them: one array per row, for writers that fill one fixed text with
 * thousands of rows. Undefined when a field is absent or NULL where the column allows none:
 * the companion's own path then decides (another text, or its integrity refusal).
 */
export function presentColumnValues(columns: readonly AnyColumn[], fields: Readonly<Record<string, unknown>>): SqlValue[] | undefined {
  const values = new Array<SqlValue>(columns.length);
  for (let i = 0; i < columns.length; i += 1) {
    const column = columns[i]!;
    const value = fields[column.fieldName];
    if (value === undefined) return undefined;
    if (value === null) {
      // An enumeration's NULL is left to the engine's NOT NULL, as the integrity check leaves it.
      if (!column.isNullable && column.kind !== 'enumeration') return undefined;
      values[i] = null;
    } else {
      values[i] = toSqlValue(column, value);
    }
  }
  return values;
}
