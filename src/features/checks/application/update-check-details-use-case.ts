/*
 * Edits a stored cheque and records the edit in its history. A full edit loads the cheque, runs
 * its guards, builds an edited copy, derives the history note by comparing the copy with the
 * loaded cheque, and hands the copy, the event and the links to the repository in a single update.
 * The guards come before that write, so a refused edit stores nothing. A second, lighter path adds
 * a history line for a change that was stored elsewhere and leaves the details as they were
 * loaded.
 */
import type { UuidGenerator } from '@core/ids/uuid-generator';
import { formatMoneyToman } from '@core/money/money-format';
import type { Money } from '@core/money/money';
import { trimText } from '@core/text/trim-text';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import type { Check } from '../domain/check';
import { assertCheckEditable } from '../domain/check-edit-policy';
import type { CheckPurpose } from '../domain/check-enums';
import { AmountNotAbovePaid, SayadIdAlreadyUsed } from '../domain/check-exceptions';
import { CheckHistoryEvent } from '../domain/check-history-event';
import type { CheckLinks } from '../domain/check-links';
import type { CheckRepository } from '../domain/check-repository';
import type { SayadId } from '../domain/sayad-id';
import { optionalTrimmed } from './register-check-use-case';
import { loadActiveCheck, loadCheck } from './require-active-check';

export interface UpdateCheckDetailsRequest {
  readonly checkId: string;
  readonly amount: Money;
  readonly counterpartyName: string;
  readonly dueDate: DueDate;
  /** The optional fields below take the given value; absent or blank clears them. */
  readonly bankId?: string | undefined;
  readonly bankAccountId?: string | undefined;
  readonly note?: string | undefined;
  readonly sayadId?: SayadId | undefined;
  /** Absent keeps the stored purpose. */
  readonly purpose?: CheckPurpose | undefined;
  /** Replaces the contact, tag and leaf links when given; absent keeps them. */
  readonly links?: CheckLinks | undefined;
  /** Changes made outside this call (the extras), added to the history note. */
  readonly editNote?: string | undefined;
}

/**
 * Used at two levels, between the phrases of one edit and between those phrases and the caller's
 * own note, so the stored note reads as one flat list.
 */
const noteSeparator = '؛ ';

/** The phrases of the fields that differ, in a fixed order, joined; empty when nothing changed. */
export function describeCheckChanges(before: Check, after: Check): string {
  const phrases: string[] = [];
  // Amounts and due dates are objects, so they are compared with equals; a plain !== would report
  // a change for two separate objects of the same value.
  if (!before.amount.equals(after.amount)) {
    phrases.push(`مبلغ از ${formatMoneyToman(before.amount)} به ${formatMoneyToman(after.amount)}`);
  }
  if (before.counterpartyName !== after.counterpartyName) {
    phrases.push(`طرف‌حساب از ${before.counterpartyName} به ${after.counterpartyName}`);
  }
  if (!before.dueDate.equals(after.dueDate)) {
    phrases.push(`سررسید از ${before.dueDate.toJalaliDisplay()} به ${after.dueDate.toJalaliDisplay()}`);
  }
  // An absent number has no equals to call, so that case is decided first: absent before and after
  // is the same, absent before and given after is a change.
  const sameSayad = before.sayadId === undefined ? after.sayadId === undefined : before.sayadId.equals(after.sayadId);
  if (!sameSayad) phrases.push('شناسهٔ صیاد');
  // From here on the phrase names the field without its values; for the two bank fields those
  // would be bare ids, and for the note the old and new text stay out of the history.
  if (before.bankId !== after.bankId) phrases.push('بانک صادرکننده');
  if (before.bankAccountId !== after.bankAccountId) phrases.push('حساب بانکی');
  if (before.note !== after.note) phrases.push('یادداشت');
  if (before.purpose !== after.purpose) phrases.push('هدف چک');
  return phrases.join(noteSeparator);
}

/** Edits the details of an open cheque and notes what changed. */
export class UpdateCheckDetailsUseCase {
  constructor(
    private readonly repository: CheckRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
  ) {}

  async call(request: UpdateCheckDetailsRequest): Promise<Check> {
    const check = await loadActiveCheck(this.repository, request.checkId);
    assertCheckEditable(check.obligationStatus);
    const sayadId = request.sayadId;
    // Uniqueness is looked up only when a number is given, so clearing the number skips the
    // search.
    if (sayadId !== undefined) {
      // The cheque's own id is left out of the search; otherwise saving an edit that keeps its
      // number would collide with itself.
      const holder = (await this.repository.findAll()).find((other) => other.id !== check.id && sayadId.equals(other.sayadId));
      if (holder !== undefined) throw new SayadIdAlreadyUsed(holder.id);
    }
    // The new amount must be strictly above what is already paid: with 500 rial paid, 500 is
    // refused and 501 passes. With nothing paid, an amount of zero is refused by the same test.
    if (request.amount.amountRial <= check.paidRial) throw new AmountNotAbovePaid(check.paidAmount);

    // Absent or blank optional fields are passed as null to mark them as cleared, while an absent
    // purpose falls back to the stored one. The loaded cheque is still needed afterwards as the
    // "before" side of the comparison.
    const edited = check.copyWith({
      amount: request.amount,
      counterpartyName: trimText(request.counterpartyName),
      dueDate: request.dueDate,
      sayadId: sayadId ?? null,
      bankId: optionalTrimmed(request.bankId) ?? null,
      bankAccountId: optionalTrimmed(request.bankAccountId) ?? null,
      note: optionalTrimmed(request.note) ?? null,
      purpose: request.purpose ?? check.purpose,
    });
    // The comparison uses the edited copy, not the raw request, so spaces typed around an
    // otherwise equal name yield no phrase. Blank parts are dropped before joining, which keeps a
    // separator from standing alone at either end. Changed links are not compared here and reach
    // the note only through editNote.
    const note = [describeCheckChanges(check, edited), request.editNote ?? '']
      .map(trimText)
      .filter((part) => part !== '')
      .join(noteSeparator);
    // The event is recorded even when nothing differs; its note is then undefined. An edit does
    // not move the status, so the current one is repeated.
    const event = new CheckHistoryEvent({
      id: this.uuids.v4(),
      checkId: check.id,
      type: 'edited',
      occurredAt: this.clock.now().toUtc(),
      newStatus: check.obligationStatus,
      note: note === '' ? undefined : note,
    });
    await this.repository.update(edited, event, request.links);
    return edited;
  }

  /**
   * A history line for changes made elsewhere. A blank note does nothing; the cheque is
   * checked neither against the trash nor its status.
   */
  async recordEdit(checkId: string, note: string): Promise<void> {
    // Blank notes are turned away before the cheque is loaded, so such a call neither reads nor
    // writes and cannot fail on an unknown id.
    const trimmed = trimText(note);
    if (trimmed === '') return;
    const check = await loadCheck(this.repository, checkId);
    const event = new CheckHistoryEvent({
      id: this.uuids.v4(),
      checkId: check.id,
      type: 'edited',
      occurredAt: this.clock.now().toUtc(),
      newStatus: check.obligationStatus,
      note: trimmed,
    });
    // The cheque goes back as it was loaded and no links are passed, so the new history event is
    // what this update adds.
    await this.repository.update(check, event);
  }
}
