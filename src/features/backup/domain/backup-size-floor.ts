import { Currency } from '@core/money/money';
import { CheckCustody, CheckDirection, CheckHistoryEventType, CheckObligationStatus, CheckPurpose } from '@features/checks';
import type { BackupCheckKey } from './backup-payload-writer';

/** How many records of the kinds that make most of a backup it would hold. */
export interface BackupRecordCounts {
  /** Cheques, active and in the trash. */
  readonly checks: number;
  /** History events of those cheques. */
  readonly historyEvents: number;
}

// The fewest bytes a value of each kind takes in compact JSON.
const number = 1;
const text = 2; // ""
const id = 3; // an id is never empty
const nullOr = (smallest: number): number => Math.min(4, smallest); // null
const instant = 26; // "YYYY-MM-DDTHH:mm:ss.SSSZ" with its quotes
const list = 2; // []
const member = (members: readonly string[]): number => Math.min(...members.map((name) => name.length)) + 2;

/** The fewest bytes of a JSON object with these keys, each holding its smallest value. */
function objectFloor(fields: Readonly<Record<string, number>>): number {
  const entries = Object.entries(fields);
  // Each `"key":value`, a comma between two, and the braces.
  return entries.reduce((sum, [key, value]) => sum + key.length + 3 + value, 0) + entries.length - 1 + 2;
}

const checkFloor = objectFloor({
  id,
  direction: member(CheckDirection),
  amountRial: number,
  currency: member(Currency),
  moneyScaleVersion: number,
  counterpartyName: text,
  dueDateJulianDay: number,
  obligationStatus: member(CheckObligationStatus),
  createdAt: instant,
  deletedAt: nullOr(instant),
  sayadId: nullOr(text),
  bankId: nullOr(text),
  bankAccountId: nullOr(id),
  note: nullOr(text),
  purpose: member(CheckPurpose),
  custody: member(CheckCustody),
  replacesCheckId: nullOr(id),
  paidRial: number,
  partialSettlements: list,
} satisfies Record<BackupCheckKey, number>);

/** `{"check":…,"history":[]}` around the cheque's own object. */
const checkEntryFloor = objectFloor({ check: checkFloor, history: list });

const historyEventFloor = objectFloor({
  id,
  checkId: id,
  type: member(CheckHistoryEventType),
  occurredAt: instant,
  previousStatus: nullOr(member(CheckObligationStatus)),
  newStatus: member(CheckObligationStatus),
  note: nullOr(text),
});

/**
 * Fewer bytes than the payload text of any backup holding these records can take, whatever
 * their values and whatever else it holds: a backup whose floor is over the cap cannot fit,
 * and one under it may still not.
 */
export function backupTextFloor(counts: BackupRecordCounts): number {
  return counts.checks * checkEntryFloor + counts.historyEvents * historyEventFloor;
}
