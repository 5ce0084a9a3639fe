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

interface Placed {
  readonly check: Check;
  /** Position in store order. */
  readonly at: number;
}

// Direction, amount fields and day have no '|': with the name last the key is unambiguous.
function openKeyOf(direction: CheckDirection, amount: Money, name: string, dueDate: DueDate): string {
  return `${direction}|${amount.amountRial}|${amount.currency}|${amount.scaleVersion.value}|${dueDate.julianDayNumber}|${name}`;
}

/**
 * `findDuplicate` over a list held in memory, for a run of searches: each rule keeps the
 * first cheque in store order that it matches, and the earlier of the two is the answer,
 * which is the cheque the scan of the whole list would stop at.
 */
export class DuplicateIndex {
  readonly #bySayad = new Map<string, Placed>();
  readonly #byOpenKey = new Map<string, Placed>();
  #size = 0;

  /** `candidates` in store order. */
  constructor(candidates: readonly Check[]) {
    for (const check of candidates) this.append(check);
  }

  /** A cheque that comes after every one already held (a new row of the store). */
  append(check: Check): void {
    const placed = { check, at: this.#size++ };
    if (check.sayadId !== undefined && !this.#bySayad.has(check.sayadId.digits)) this.#bySayad.set(check.sayadId.digits, placed);
    if (check.obligationStatus === 'open') {
      const key = openKeyOf(check.direction, check.amount, check.counterpartyName, check.dueDate);
      if (!this.#byOpenKey.has(key)) this.#byOpenKey.set(key, placed);
    }
  }

  find(key: DuplicateKey): Check | undefined {
    const bySayad = key.sayadId === undefined ? undefined : this.#bySayad.get(key.sayadId.digits);
    const byKey = this.#byOpenKey.get(openKeyOf(key.direction, key.amount, trimText(key.counterpartyName), key.dueDate));
    if (bySayad === undefined) return byKey?.check;
    if (byKey === undefined) return bySayad.check;
    return (bySayad.at <= byKey.at ? bySayad : byKey).check;
  }
}
