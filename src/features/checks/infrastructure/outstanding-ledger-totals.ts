import { sql } from 'kysely';
import type { TransactionHandle } from '@app/database/engine/database-engine';
import type { VelmoraSchema } from '@app/database/velmora-schema';
import { FormatError } from '@core/errors';
import { DueDate } from '@core/time/due-date';
import { isCheckDirection, type CheckDirection } from '../domain/check-enums';
import type { OutstandingDueGroup, OutstandingLedger } from '../domain/outstanding-ledger';
import { checkFromRow } from './check-rows';
import { Checks } from './checks-table';
import { readStored } from './stored-values';

/** Sums are read in two parts, whole billions and the rest, so no group's total can overflow SQLite's 64-bit integers. */
export const OUTSTANDING_SPLIT = 1_000_000_000;
const OUTSTANDING_SPLIT_BIG = BigInt(OUTSTANDING_SPLIT);

export function wholeNumber(value: unknown, name: string): number {
  if (!Number.isSafeInteger(value)) throw new FormatError(`${Checks.name}.${name}: not a whole number`, value);
  return value as number;
}

/** The exact total of a sum read in two parts, `high` billions and `low` rial. */
export function splitSum(high: unknown, low: unknown, name: string): bigint {
  return BigInt(wholeNumber(high, name)) * OUTSTANDING_SPLIT_BIG + BigInt(wholeNumber(low, name));
}

/** What every grouped sum's row shares: its direction, due day, scale version and count. */
export function dueGroupFrom(row: Readonly<Record<string, unknown>>): { direction: CheckDirection; dueDate: DueDate; moneyScaleVersion: number; count: number } {
  const direction = row['direction'];
  if (!isCheckDirection(direction)) throw new FormatError(`${Checks.name}.direction: not a direction`, direction);
  return {
    direction,
    dueDate: DueDate.fromJulianDayNumber(wholeNumber(row['due_date_julian_day'], 'due_date_julian_day')),
    moneyScaleVersion: wholeNumber(row['money_scale_version'], 'money_scale_version'),
    count: wholeNumber(row['n'], 'count'),
  };
}

function outstandingGroupFrom(row: Readonly<Record<string, unknown>>): OutstandingDueGroup {
  const status = row['obligation_status'];
  if (status !== 'open' && status !== 'bounced') throw new FormatError(`${Checks.name}.obligation_status: not outstanding`, status);
  return {
    ...dueGroupFrom(row),
    obligationStatus: status,
    outstandingRial: splitSum(row['high'], row['low'], 'amount_rial'),
    smallestOutstandingRial: wholeNumber(row['smallest'], 'amount_rial'),
  };
}

/** The due day on which the open cheques from `today` on first number `count`, or the last one there is. */
function lastDayOfNextOpen(groups: readonly OutstandingDueGroup[], today: number, count: number): number | undefined {
  const counts = new Map<number, number>();
  for (const group of groups) {
    const day = group.dueDate.julianDayNumber;
    if (group.obligationStatus === 'open' && day >= today) counts.set(day, (counts.get(day) ?? 0) + group.count);
  }
  const days = [...counts.keys()].sort((a, b) => a - b);
  let reached = 0;
  for (const day of days) {
    reached += counts.get(day)!;
    if (reached >= count) return day;
  }
  return days.at(-1);
}

/**
 * Two reads instead of the whole ledger: SQLite sums the open and bounced cheques per
 * group, and only the rows of the first due days from today come back as cheques. Run inside
 * one transaction, so both see the same ledger and no other reader's statement comes between.
 */
export async function readOutstandingLedger(tx: TransactionHandle<VelmoraSchema>, today: DueDate, nextOpenCount: number): Promise<OutstandingLedger> {
  // Each sum in two parts (whole billions and the rest), so no group's total can overflow
  // SQLite's 64-bit integers; the exact total is put together as a bigint.
  const { rows } = await sql<Record<string, unknown>>`
    SELECT direction, obligation_status, due_date_julian_day, money_scale_version, count(*) AS n,
      sum((amount_rial - paid_rial) / ${sql.lit(OUTSTANDING_SPLIT)}) AS high,
      sum((amount_rial - paid_rial) % ${sql.lit(OUTSTANDING_SPLIT)}) AS low,
      min(amount_rial - paid_rial) AS smallest
    FROM checks
    WHERE deleted_at IS NULL AND obligation_status IN ('open', 'bounced')
    GROUP BY direction, obligation_status, due_date_julian_day, money_scale_version`.execute(tx);
  const groups = rows.map(outstandingGroupFrom);
  const lastDay = lastDayOfNextOpen(groups, today.julianDayNumber, nextOpenCount);
  if (lastDay === undefined) return { today, groups, nextOpen: [] };
  const nextRows = await tx
    .selectFrom('checks')
    .selectAll()
    .where('deleted_at', 'is', null)
    .where('obligation_status', '=', 'open')
    .where('due_date_julian_day', '>=', today.julianDayNumber)
    .where('due_date_julian_day', '<=', lastDay)
    .execute();
  return { today, groups, nextOpen: nextRows.map((row) => checkFromRow(readStored(Checks, row))) };
}
