/*
 * Sums the cheques outside the trash inside SQLite and maps each result row to a domain group. The
 * query's column aliases are the contract between the two steps: renaming one means changing the
 * row mapping as well.
 */
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { VelmoraSchema } from '@app/database/velmora-schema';
import { FormatError } from '@core/errors';
import type { CheckAmountGroup } from '../domain/check-amount-group';
import { isCheckObligationStatus } from '../domain/check-enums';
import { Checks } from './checks-table';
import { dueGroupFrom, OUTSTANDING_SPLIT, splitSum, wholeNumber } from './outstanding-ledger-totals';

/**
 * Written into the SQL text as a literal, not bound as a parameter.
 */
const split = sql.lit(OUTSTANDING_SPLIT);

function amountGroupFrom(row: Readonly<Record<string, unknown>>): CheckAmountGroup {
  const status = row['obligation_status'];
  // The column is checked before use, so an unexpected status fails the whole read.
  if (!isCheckObligationStatus(status)) throw new FormatError(`${Checks.name}.obligation_status: not a status`, status);
  // The properties after the spread win over any of the same name in it.
  return {
    ...dueGroupFrom(row),
    obligationStatus: status,
    outstandingRial: splitSum(row['owed_high'], row['owed_low'], 'amount_rial'),
    paidRial: splitSum(row['paid_high'], row['paid_low'], 'paid_rial'),
    paidCount: wholeNumber(row['paid_n'], 'paid_rial'),
  };
}

/** Every cheque outside the trash, summed by SQLite per direction, status, due day and scale version. */
export async function readCheckAmountGroups(db: Kysely<VelmoraSchema>): Promise<CheckAmountGroup[]> {
  // Each sum is taken as quotients and remainders: with a split of 1000, 12,345 would add 12 and
  // 345. The comparison paid_rial > 0 yields 1 or 0, so its sum counts the cheques with a payment.
  const { rows } = await sql<Record<string, unknown>>`
    SELECT direction, obligation_status, due_date_julian_day, money_scale_version, count(*) AS n,
      sum((amount_rial - paid_rial) / ${split}) AS owed_high, sum((amount_rial - paid_rial) % ${split}) AS owed_low,
      sum(paid_rial / ${split}) AS paid_high, sum(paid_rial % ${split}) AS paid_low,
      sum(paid_rial > 0) AS paid_n
    FROM checks
    WHERE deleted_at IS NULL
    GROUP BY direction, obligation_status, due_date_julian_day, money_scale_version`.execute(db);
  return rows.map(amountGroupFrom);
}
