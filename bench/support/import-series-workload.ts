// The work of the import and series figures, shared by the Node bench and the browser bench
// page: the ledger, the rows, and the floor's statements (the same rows written the cheapest
// correct way: one read of the active cheques, then every insert in one transaction).
import { ChecksCompanion } from '../../src/app/database/tables';
import { Money } from '../../src/core/money/money';
import { DueDate } from '../../src/core/time/due-date';
import { Instant } from '../../src/core/time/instant';
import type { ImportCheckDraft } from '../../src/features/checks/application/import-check-draft';
import type { RegisterCheckSeriesRequest } from '../../src/features/checks/application/register-check-series-use-case';
import type { SqlValue } from '../../src/platform/sql/sql-driver';

export const LEDGER = 10_000;
export const IMPORT_ROWS = 500;
export const SERIES_LENGTH = 24;
export const createdAt = Instant.utc(2025, 1, 1, 8);
const firstDue = DueDate.fromJalali(1404, 1, 1);

/** Seed cheque `i`: a mix of statuses, Sayad identifiers, banks, notes and a few in the trash. */
export function ledgerCompanion(i: number): ChecksCompanion {
  return ChecksCompanion.insert({
    id: `seed-${i}`,
    direction: i % 2 === 0 ? 'receivable' : 'payable',
    amountRial: 1_000_000 + i * 10,
    counterpartyName: `طرف حساب ${i % 500}`,
    dueDateJulianDay: firstDue.addDays(i % 365).julianDayNumber,
    obligationStatus: i % 5 === 0 ? 'settled' : 'open',
    createdAt,
    deletedAt: i % 50 === 0 ? createdAt : null,
    sayadId: i % 4 === 0 ? String(1_000_000_000_000_000 + i) : null,
    bankId: i % 2 === 0 ? 'melli' : null,
    note: i % 3 === 0 ? `یادداشت ${i}` : null,
  });
}

/**
 * `IMPORT_ROWS` fresh rows of round `round` (none repeats the ledger or another round), a quarter
 * with a Sayad identifier, due over the 300 days from `from`.
 */
export function importDrafts(round: number, from: DueDate = firstDue): ImportCheckDraft[] {
  return Array.from({ length: IMPORT_ROWS }, (_, i) => ({
    rowNumber: i + 2,
    direction: i % 2 === 0 ? 'receivable' : 'payable',
    amount: Money.fromRial(9_000_000 + round * 10_000 + i),
    counterpartyName: `ورود ${round} ردیف ${i}`,
    dueDate: from.addDays(i % 300),
    bankId: i % 2 === 0 && i % 3 === 0 ? 'mellat' : undefined,
    sayadId: undefined,
    note: i % 4 === 0 ? `یادداشت ردیف ${i}` : undefined,
    purpose: i % 5 === 0 ? 'guarantee' : 'regular',
  }));
}

/** A monthly series of `SERIES_LENGTH` from `from`. */
export function seriesRequest(round: number, from: DueDate = firstDue): RegisterCheckSeriesRequest {
  return {
    amount: Money.fromRial(20_000_000 + round),
    counterpartyName: `سری ${round}`,
    direction: 'receivable',
    purpose: 'regular',
    dueDates: Array.from({ length: SERIES_LENGTH }, (_, i) => from.addDays(31 * i)),
  };
}

const checkColumns = [
  'id', 'direction', 'amount_rial', 'currency', 'money_scale_version', 'counterparty_name', 'due_date_julian_day',
  'obligation_status', 'created_at', 'deleted_at', 'sayad_id', 'bank_id', 'bank_account_id', 'purpose', 'custody',
  'paid_rial', 'partial_settlements_json', 'replaces_check_id', 'note',
];
export const insertCheckSql = `insert or fail into "checks" (${checkColumns.map((c) => `"${c}"`).join(', ')}) values (${checkColumns.map(() => '?').join(', ')})`;
export const insertEventSql =
  'insert or fail into "check_history_events" ("id", "check_id", "type", "occurred_at", "previous_status", "new_status", "note") values (?, ?, ?, ?, ?, ?, ?)';
export const activeChecksSql = 'select * from "checks" where "deleted_at" is null order by rowid';

interface FloorRow {
  readonly direction: string;
  readonly amountRial: number;
  readonly name: string;
  readonly julianDay: number;
  readonly bankId?: string | undefined;
  readonly note?: string | undefined;
  readonly purpose: string;
}

/** The inserts of the floor for these rows: each cheque with its first event. */
export function floorInserts(prefix: string, rows: readonly FloorRow[]): [string, SqlValue[]][] {
  const seconds = Math.trunc(createdAt.epochMilliseconds / 1000);
  return rows.flatMap((row, n): [string, SqlValue[]][] => [
    [insertCheckSql, [`${prefix}-${n}`, row.direction, row.amountRial, 'irr', 1, row.name, row.julianDay, 'open', seconds, null, null, row.bankId ?? null, null, row.purpose, 'notRecorded', 0, '[]', null, row.note ?? null]],
    [insertEventSql, [`${prefix}-${n}-event`, `${prefix}-${n}`, 'registered', seconds, null, 'open', null]],
  ]);
}

export const importFloorRows = (round: number, from: DueDate = firstDue): FloorRow[] =>
  importDrafts(round, from).map((d) => ({ direction: d.direction, amountRial: d.amount.amountRial, name: d.counterpartyName, julianDay: d.dueDate.julianDayNumber, bankId: d.bankId, note: d.note, purpose: d.purpose }));

export const seriesFloorRows = (round: number, from: DueDate = firstDue): FloorRow[] => {
  const s = seriesRequest(round, from);
  return s.dueDates.map((due) => ({ direction: s.direction, amountRial: s.amount.amountRial, name: s.counterpartyName, julianDay: due.julianDayNumber, purpose: s.purpose }));
};
