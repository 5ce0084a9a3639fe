/*
 * Records, changes and removes part payments of a cheque. Each use case loads the cheque through
 * the same status gate, builds a changed copy in which the entry list and `paidRial` move
 * together, and hands that copy with one history event to a single repository update. After a
 * payment is recorded or changed, at least 1 rial stays outstanding, so a full settlement cannot
 * arise here. Refusals are thrown before the update, and a successful call resolves to the changed
 * cheque.
 */
import type { UuidGenerator } from '@core/ids/uuid-generator';
import { formatMoneyToman } from '@core/money/money-format';
import type { Money } from '@core/money/money';
import { trimText } from '@core/text/trim-text';
import type { Clock } from '@core/time/clock';
import type { Check } from '../domain/check';
import { CheckHistoryEvent } from '../domain/check-history-event';
import type { CheckRepository } from '../domain/check-repository';
import {
  PartialSettlementEntry,
  partialSettlementNote,
  type PartialSettlementSource,
} from '../domain/partial-settlement-entry';
import {
  AmountCoversWholeBalance,
  InvalidPartialAmount,
  PartialSettlementNoteTooLong,
  PartialSettlementNotAllowed,
  PartialSettlementNotFound,
} from './partial-settlement-failure';
import { loadActiveCheck } from './require-active-check';
import { directionWord } from './settled-amount-note';

/** Longest note of a partial settlement, after trimming. */
export const maxPartialSettlementNoteLength = 200;

export interface RecordPartialSettlementRequest {
  readonly amount: Money;
  readonly checkId: string;
  readonly note?: string | undefined;
  readonly source: PartialSettlementSource;
}

/**
 * The inherited fields replace the old entry's values as a whole. Leaving out the note therefore
 * drops the one the entry had.
 */
export interface UpdatePartialSettlementRequest extends RecordPartialSettlementRequest {
  /** The entry to change. */
  readonly entryId: string;
}

/** The cheque when part payments may change: it exists, is not trashed, and is open or bounced. */
async function loadSettleableCheck(repository: CheckRepository, checkId: string): Promise<Check> {
  const check = await loadActiveCheck(repository, checkId);
  if (check.obligationStatus !== 'open' && check.obligationStatus !== 'bounced') throw new PartialSettlementNotAllowed();
  return check;
}

/** The trimmed note (absent when empty), refused when too long. */
function checkedNote(note: string | undefined): string | undefined {
  if (note === undefined) return undefined;
  const trimmed = trimText(note);
  // The limit applies to the trimmed text, so 200 characters between spaces pass and 201 do not.
  if (trimmed.length > maxPartialSettlementNoteLength) throw new PartialSettlementNoteTooLong();
  // A note of nothing but whitespace becomes absent, so the history text gets no dangling
  // separator.
  return trimmed === '' ? undefined : trimmed;
}

function findEntry(check: Check, entryId: string): PartialSettlementEntry {
  // Only this cheque's own list is searched, so an entry id from another cheque is refused as not
  // found. The result is the very object held in the list, which lets the callers pick it out
  // again by reference.
  const entry = check.partialSettlements.find((candidate) => candidate.id === entryId);
  if (entry === undefined) throw new PartialSettlementNotFound();
  return entry;
}

abstract class PartialSettlementUseCase {
  constructor(
    protected readonly repository: CheckRepository,
    protected readonly uuids: UuidGenerator,
    protected readonly clock: Clock,
  ) {}

  /** An edited event on the unchanged status; the list changes are not settlements of their own. */
  protected async storeEdit(changed: Check, note: string): Promise<Check> {
    const event = new CheckHistoryEvent({
      id: this.uuids.v4(),
      checkId: changed.id,
      type: 'edited',
      occurredAt: this.clock.now().toUtc(),
      newStatus: changed.obligationStatus,
      note,
    });
    await this.repository.update(changed, event);
    return changed;
  }
}

/** Adds a part payment; it never covers the whole outstanding amount. */
export class RecordPartialSettlementUseCase extends PartialSettlementUseCase {
  async call(request: RecordPartialSettlementRequest): Promise<Check> {
    const check = await loadSettleableCheck(this.repository, request.checkId);
    // Amounts are counted in whole rials here: zero and negative ones are refused, 1 is the
    // smallest accepted.
    if (request.amount.amountRial < 1) throw new InvalidPartialAmount();
    // The right side is what is still owed before this payment. With a cheque of 1,000 rials and
    // 400 paid, 599 is accepted and 600 is refused.
    if (request.amount.amountRial >= check.amount.amountRial - check.paidRial) throw new AmountCoversWholeBalance();
    const note = checkedNote(request.note);

    // Read once so that the entry and its history event carry the same moment.
    const now = this.clock.now().toUtc();
    const entry = new PartialSettlementEntry({
      id: this.uuids.v4(),
      amount: request.amount,
      source: request.source,
      note,
      occurredAt: now,
    });
    const changed = check.copyWith({
      partialSettlements: [...check.partialSettlements, entry],
      paidRial: check.paidRial + request.amount.amountRial,
    });
    // The status is carried over, so a bounced cheque stays bounced after a part payment. The
    // outstanding amount in the note comes from `changed`, which already counts this payment.
    const event = new CheckHistoryEvent({
      id: this.uuids.v4(),
      checkId: check.id,
      type: 'partiallySettled',
      occurredAt: now,
      newStatus: check.obligationStatus,
      note: partialSettlementNote(request.amount, check.direction, note, changed.outstandingAmount, request.source),
    });
    await this.repository.update(changed, event);
    return changed;
  }
}

/** Changes one part payment in place; its identifier, moment and position stay. */
export class UpdatePartialSettlementUseCase extends PartialSettlementUseCase {
  async call(request: UpdatePartialSettlementRequest): Promise<Check> {
    const check = await loadSettleableCheck(this.repository, request.checkId);
    const old = findEntry(check, request.entryId);
    if (request.amount.amountRial < 1) throw new InvalidPartialAmount();
    const note = checkedNote(request.note);
    // The old amount is taken out before the new one is added. With 1,000 rials on the cheque and
    // 700 paid, 300 of it by this entry, a new amount of 500 gives 900 and passes, while 600 gives
    // 1,000 and is refused below.
    const paidRial = check.paidRial - old.amount.amountRial + request.amount.amountRial;
    if (paidRial >= check.amount.amountRial) throw new AmountCoversWholeBalance();

    const replaced = new PartialSettlementEntry({
      id: old.id,
      amount: request.amount,
      source: request.source,
      note,
      occurredAt: old.occurredAt,
    });
    // `map` keeps the order of the list, and comparing by reference replaces exactly the entry
    // that was found.
    const changed = check.copyWith({
      partialSettlements: check.partialSettlements.map((entry) => (entry === old ? replaced : entry)),
      paidRial,
    });
    const word = directionWord(check.direction);
    const description = `ویرایش ${word} جزئی: از ${formatMoneyToman(old.amount)} به ${formatMoneyToman(request.amount)}`;
    return this.storeEdit(changed, note === undefined ? description : `${description}؛ ${note}`);
  }
}

/** Removes one part payment and takes its amount off the paid amount. */
export class DeletePartialSettlementUseCase extends PartialSettlementUseCase {
  /**
   * No amount check is needed, as a removal can only lower the paid sum. The status gate still
   * applies, so entries of a cheque that is neither open nor bounced cannot be removed.
   */
  async call(checkId: string, entryId: string): Promise<Check> {
    const check = await loadSettleableCheck(this.repository, checkId);
    const removed = findEntry(check, entryId);
    const changed = check.copyWith({
      partialSettlements: check.partialSettlements.filter((entry) => entry !== removed),
      paidRial: check.paidRial - removed.amount.amountRial,
    });
    return this.storeEdit(changed, `حذف ${directionWord(check.direction)} جزئی: ${formatMoneyToman(removed.amount)}`);
  }
}
