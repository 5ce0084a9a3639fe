import { FormatError } from '@core/errors';
import type { AnyColumn, AnyTableDeclaration, RowFields } from '@app/database/schema/table-declaration';
import { fromSqlValue } from '@app/database/schema/value-conversions';

/**
 * A stored value as the column's field value. Text, whole numbers and member names that are
 * already in their field form are taken as they are; everything else (instants, NULL, values
 * that need a conversion or must be refused) goes through the table layer's conversion.
 */
export function readValue(column: AnyColumn, raw: unknown, tableName: string): unknown {
  switch (column.kind) {
    case 'text':
      if (typeof raw === 'string') return raw;
      break;
    case 'integer':
      if (Number.isSafeInteger(raw)) return raw;
      break;
    case 'enumeration':
      if (typeof raw === 'string' && column.enumeration!.members.includes(raw)) return raw;
      break;
    default:
      break;
  }
  return fromSqlValue(column, raw, tableName);
}

/** A read value, refused when it is NULL where the column allows none. */
export function present(column: AnyColumn, value: unknown, raw: unknown, tableName: string): unknown {
  if (value === undefined && !column.isNullable) throw new FormatError(`${tableName}.${column.sqlName}: NULL in a column that allows none`, raw);
  return value;
}

/** A stored value as the table's row reader reads it: converted, with the same refusals. */
export function storedValue(column: AnyColumn, raw: unknown, tableName: string): unknown {
  return present(column, readValue(column, raw, tableName), raw, tableName);
}

/**
 * A result row read column by column as the table's row reader reads it (same conversions,
 * same refusal of NULL in a NOT NULL column), into plain fields: building a frozen row record
 * per row cost more than the query itself on a list of thousands of cheques.
 */
export function readStored<T extends AnyTableDeclaration>(declaration: T, row: Readonly<Record<string, unknown>>): RowFields<T> {
  const fields: Record<string, unknown> = {};
  for (const column of declaration.columns as readonly AnyColumn[]) {
    fields[column.fieldName] = storedValue(column, row[column.sqlName], declaration.name);
  }
  return fields as RowFields<T>;
}
