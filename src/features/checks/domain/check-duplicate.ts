import type { Money } from '@core/money/money';
import { trimText } from '@core/text/trim-text';
import type { DueDate } from '@core/time/due-date';
import type { Check } from './check';
import type { CheckDirection } from './check-enums';
import type { SayadId } from './sayad-id';
import { comparableText } from '@core/text/comparable-text';

/** What a new cheque is compared by when the ledger is searched for one it repeats. */
export interface DuplicateKey {
  readonly amount: Money;
  readonly direction: CheckDirection;
  /** As typed; trimmed before the comparison. */
  readonly counterpartyName: string;
  readonly dueDate: DueDate;
  readonly sayadId?: SayadId | undefined;
}

/**
 * The first of `candidates` the new cheque would repeat: the same Sayad identifier in any
 * status, or an open cheque with the same direction, amount, name and due day.
 */
export function findDuplicate(candidates: readonly Check[], key: DuplicateKey): Check | undefined {
  const name = comparableText(trimText(key.counterpartyName));
  const sayadId = key.sayadId;
  return candidates.find(
    (check) =>
      (sayadId !== undefined && sayadId.equals(check.sayadId)) ||
      (check.obligationStatus === 'open' &&
        check.direction === key.direction &&
        check.amount.equals(key.amount) &&
        comparableText(check.counterpartyName) === name &&
        check.dueDate.equals(key.dueDate)),
  );
}
