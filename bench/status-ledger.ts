import { ChecksCompanion } from '../src/app/database/tables';
import { DueDate } from '../src/core/time/due-date';
import { Instant } from '../src/core/time/instant';

/** The moment and the day the status ledgers are read at. */
export const ledgerNow = Instant.utc(2025, 6, 5, 6, 0, 0);
export const ledgerToday = DueDate.fromJalali(1404, 3, 15);
const statuses = ['open', 'open', 'open', 'bounced', 'settled', 'closedWithoutPayment'] as const;

/**
 * Cheque `i` of a ledger with every status and some partial payments, due within `spanDays`
 * days that start `pastDays` before today.
 */
export function statusLedgerRow(i: number, spanDays: number, pastDays: number): ChecksCompanion {
  const status = statuses[i % statuses.length]!;
  return ChecksCompanion.insert({
    id: `seed-${i}`,
    direction: i % 2 === 0 ? 'receivable' : 'payable',
    amountRial: 10_000_000 + i * 10,
    counterpartyName: `طرف حساب ${i % 500}`,
    dueDateJulianDay: ledgerToday.addDays((i % spanDays) - pastDays).julianDayNumber,
    obligationStatus: status,
    createdAt: ledgerNow.add(-i * 1000),
    paidRial: status === 'open' && i % 4 === 0 ? 1_000_000 : 0,
  });
}

const listStart = Instant.utc(2025, 1, 1, 8, 0, 0);
const listFirstDue = DueDate.fromJalali(1404, 1, 1);

/**
 * Cheque `i` of a list ledger: both directions, one in five settled, the counterparty one of
 * `names`, due within `spanDays` days from the start of 1404, spread so neighbours differ.
 */
export function listLedgerRow(i: number, names: number, spanDays: number): ChecksCompanion {
  return ChecksCompanion.insert({
    id: `seed-${i}`,
    direction: i % 2 === 0 ? 'receivable' : 'payable',
    amountRial: 1_000_000 + i * 10,
    counterpartyName: `طرف حساب ${i % names}`,
    dueDateJulianDay: listFirstDue.addDays((i * 7919) % spanDays).julianDayNumber,
    obligationStatus: i % 5 === 0 ? 'settled' : 'open',
    createdAt: listStart.add(i * 1000),
  });
}
