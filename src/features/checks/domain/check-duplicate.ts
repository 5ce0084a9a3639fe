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

/** What a run's searches keep of one stored cheque: its identifier and the two keys it can be found by. */
export interface DuplicateCandidate {
  readonly id: string;
  /** The digits of its Sayad identifier, when it has one. */
  readonly sayadDigits: string | undefined;
  /** Its `openDuplicateKey`, only while it is open. */
  readonly openKey: string | undefined;
}

/**
 * The open-cheque rule's key from the stored values themselves. Direction, amount fields and
 * day have no '|': with the name last the key is unambiguous.
 */
export function openDuplicateKey(direction: CheckDirection, amountRial: number, currency: string, scaleVersion: number, julianDay: number, name: string): string {
  return `${direction}|${amountRial}|${currency}|${scaleVersion}|${julianDay}|${name}`;
}

export function duplicateCandidateOf(check: Check): DuplicateCandidate {
  const { amount } = check;
  return {
    id: check.id,
    sayadDigits: check.sayadId?.digits,
    openKey:
      check.obligationStatus === 'open'
        ? openDuplicateKey(check.direction, amount.amountRial, amount.currency, amount.scaleVersion.value, check.dueDate.julianDayNumber, check.counterpartyName)
        : undefined,
  };
}

interface Placed {
  readonly id: string;
  /** Position in store order. */
  readonly at: number;
}

/**
 * `findDuplicate` over candidates held in memory, for a run of searches: each rule keeps the
 * first candidate in store order that it matches, and the earlier of the two is the answer,
 * which is the cheque the scan of the whole list would stop at. Only the keys are held, so a
 * ledger of thousands costs two strings a cheque.
 */
export class DuplicateIndex {
  readonly #bySayad = new Map<string, Placed>();
  readonly #byOpenKey = new Map<string, Placed>();
  #size = 0;

  /** `candidates` in store order. */
  constructor(candidates: readonly DuplicateCandidate[]) {
    for (const candidate of candidates) this.append(candidate);
  }

  /** A cheque that comes after every one already held (a new row of the store). */
  append({ id, sayadDigits, openKey }: DuplicateCandidate): void {
    const placed = { id, at: this.#size++ };
    if (sayadDigits !== undefined && !this.#bySayad.has(sayadDigits)) this.#bySayad.set(sayadDigits, placed);
    if (openKey !== undefined && !this.#byOpenKey.has(openKey)) this.#byOpenKey.set(openKey, placed);
  }

  /** The identifier of the cheque `findDuplicate` would pick. */
  find(key: DuplicateKey): string | undefined {
    const bySayad = key.sayadId === undefined ? undefined : this.#bySayad.get(key.sayadId.digits);
    const { amount } = key;
    const openKey = openDuplicateKey(key.direction, amount.amountRial, amount.currency, amount.scaleVersion.value, key.dueDate.julianDayNumber, trimText(key.counterpartyName));
    const byKey = this.#byOpenKey.get(openKey);
    if (bySayad === undefined) return byKey?.id;
    if (byKey === undefined) return bySayad.id;
    return (bySayad.at <= byKey.at ? bySayad : byKey).id;
  }
}
