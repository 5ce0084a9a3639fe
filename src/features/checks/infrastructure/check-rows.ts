import { nextTurn } from '@core/next-turn';
import type { AnyColumn, RowFields } from '@app/database/schema/table-declaration';
import { fromSqlValue } from '@app/database/schema/value-conversions';
import { Money, MoneyScaleVersion } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import type { SqlRowSet } from '@platform/sql/sql-driver';
import { Check, type CheckRecordKey, type CompleteCheckFields } from '../domain/check';
import { decodePartialSettlements, encodePartialSettlements } from '../domain/partial-settlement-entry';
import { SayadId } from '../domain/sayad-id';
import { Checks } from './checks-table';
import { present, readValue } from './stored-values';

export type StoredCheck = RowFields<typeof Checks>;

/** The fields of a cheque that are stored in other columns than one of their own name. */
type StoredApart = { amount: 'amountRial' | 'currency' | 'moneyScaleVersion'; dueDate: 'dueDateJulianDay'; partialSettlements: 'partialSettlementsJson' };

/** The columns that hold a cheque's fields: every column of the table but the legacy bank name. */
export type CheckFieldColumn = CheckRecordKey<StoredApart>;

export const checkColumns = Checks.columns as readonly AnyColumn[];
export const checkColumnNamed = (sqlName: string): AnyColumn => checkColumns.find((column) => column.sqlName === sqlName)!;
const CREATED_AT = checkColumns.indexOf(checkColumnNamed('created_at'));
const DELETED_AT = checkColumns.indexOf(checkColumnNamed('deleted_at'));
/** The largest stored second that is still an instant (the instant type's range). */
const MAX_SECONDS = 8_640_000_000_000;

/**
 * A stored instant column as the UTC instant a cheque holds. The common case skips the
 * local instant that `toUtc` would copy; anything else takes the table layer's conversion
 * and its errors.
 */
function utcInstantValue(column: AnyColumn, raw: unknown): Instant | undefined {
  if (Number.isSafeInteger(raw) && Math.abs(raw as number) <= MAX_SECONDS) {
    return Instant.fromEpochMilliseconds((raw as number) * 1000, { isUtc: true });
  }
  return (fromSqlValue(column, raw, Checks.name) as Instant | undefined)?.toUtc();
}

/** Rows read in one go; a longer set is read in parts of this size, each in a turn of its own. */
const rowsPerTurn = 2_000;

/**
 * `checksFromRows` for a set of any length, read in parts with a turn of the thread between
 * them, so that a whole ledger never holds the page's thread in one task.
 */
export async function checksFromRowsInTurns(set: SqlRowSet): Promise<Check[]> {
  if (set.values.length <= rowsPerTurn) return checksFromRows(set);
  const checks: Check[] = [];
  for (let from = 0; from < set.values.length; from += rowsPerTurn) {
    if (from > 0) await nextTurn();
    for (const check of checksFromRows(set, from, Math.min(set.values.length, from + rowsPerTurn))) checks.push(check);
  }
  return checks;
}

/**
 * Compact cheque rows (values by position) read as `readStored` reads a keyed row: every
 * column converted in declaration order, with the same refusals, each label looked up once
 * for the whole set. One object of fields serves every row, as `checkFromRow` copies it out.
 */
export function checksFromRows(set: SqlRowSet, from = 0, to = set.values.length): Check[] {
  const positions = checkColumns.map((column) => set.columns.indexOf(column.sqlName));
  const checks = new Array<Check>(to - from);
  const fields: Record<string, unknown> = {};
  for (let r = from; r < to; r += 1) {
    const values = set.values[r]!;
    for (let c = 0; c < checkColumns.length; c += 1) {
      const column = checkColumns[c]!;
      const position = positions[c]!;
      const raw = position < 0 ? undefined : values[position];
      fields[column.fieldName] = present(column, c === CREATED_AT || c === DELETED_AT ? utcInstantValue(column, raw) : readValue(column, raw, Checks.name), raw, Checks.name);
    }
    checks[r - from] = checkFromRow(fields as StoredCheck);
  }
  return checks;
}

// Scale versions are few and immutable: one instance each serves every cheque.
const scaleVersions = new Map<number, MoneyScaleVersion>();
export function scaleVersion(value: number): MoneyScaleVersion {
  let version = scaleVersions.get(value);
  if (version === undefined) {
    version = new MoneyScaleVersion(value);
    scaleVersions.set(value, version);
  }
  return version;
}

/** A stored cheque row as a `Check`; its constructor checks every invariant again. */
export function checkFromRow(row: StoredCheck): Check {
  return new Check({
    id: row.id,
    direction: row.direction,
    amount: new Money(row.amountRial, row.currency, 'rial', scaleVersion(row.moneyScaleVersion)),
    counterpartyName: row.counterpartyName,
    dueDate: DueDate.fromJulianDayNumber(row.dueDateJulianDay),
    obligationStatus: row.obligationStatus,
    createdAt: row.createdAt.toUtc(),
    deletedAt: row.deletedAt?.toUtc(),
    sayadId: SayadId.parse(row.sayadId),
    bankId: row.bankId,
    bankAccountId: row.bankAccountId,
    note: row.note,
    purpose: row.purpose,
    custody: row.custody,
    replacesCheckId: row.replacesCheckId,
    paidRial: row.paidRial,
    // The common case needs no JSON parser.
    partialSettlements: row.partialSettlementsJson === '[]' ? [] : decodePartialSettlements(row.partialSettlementsJson),
  } satisfies CompleteCheckFields);
}

/** Every column but the legacy bank name, each present (NULL where the cheque has nothing). */
export function checkValues(check: Check) {
  return {
    id: check.id,
    direction: check.direction,
    amountRial: check.amount.amountRial,
    currency: check.amount.currency,
    moneyScaleVersion: check.amount.scaleVersion.value,
    counterpartyName: check.counterpartyName,
    dueDateJulianDay: check.dueDate.julianDayNumber,
    obligationStatus: check.obligationStatus,
    createdAt: check.createdAt,
    deletedAt: check.deletedAt ?? null,
    sayadId: check.sayadId?.digits ?? null,
    bankId: check.bankId ?? null,
    bankAccountId: check.bankAccountId ?? null,
    purpose: check.purpose,
    custody: check.custody,
    paidRial: check.paidRial,
    partialSettlementsJson: encodePartialSettlements(check.partialSettlements),
    replacesCheckId: check.replacesCheckId ?? null,
    note: check.note ?? null,
  } satisfies Record<CheckFieldColumn, unknown>;
}
