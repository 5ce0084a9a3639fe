/*
 * Gives an active cheque a new due date and records the move in its history. The cheque is loaded
 * first, then status, day and reason are checked in that order, and only after all of them pass is
 * anything built or written.
 */
import type { UuidGenerator } from '@core/ids/uuid-generator';
import { trimText } from '@core/text/trim-text';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import type { Check } from '../domain/check';
import { CheckHistoryEvent } from '../domain/check-history-event';
import type { CheckRepository } from '../domain/check-repository';
import { CheckNotExtendable, DueDateUnchanged, InvalidExtensionReason, maxChangeReasonLength } from './extend-check-due-date-failure';
import { loadActiveCheck } from './require-active-check';

/** Moves the due date, earlier or later, with a stated reason. */
export class ExtendCheckDueDateUseCase {
  constructor(
    private readonly repository: CheckRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
  ) {}

  async call(checkId: string, dueDate: DueDate, reason: string): Promise<Check> {
    const check = await loadActiveCheck(this.repository, checkId);
    if (check.obligationStatus !== 'open' && check.obligationStatus !== 'bounced') throw new CheckNotExtendable();
    if (check.dueDate.equals(dueDate)) throw new DueDateUnchanged();
    const trimmed = trimText(reason);
    // Measured on the trimmed text: 200 characters pass, 201 fail, and a reason of spaces shrinks
    // to zero.
    if (trimmed.length < 1 || trimmed.length > maxChangeReasonLength) throw new InvalidExtensionReason();

    const changed = check.copyWith({ dueDate });
    // The old day comes from check, which copyWith leaves unchanged; newStatus repeats the present
    // status, since an extension does not alter it.
    const event = new CheckHistoryEvent({
      id: this.uuids.v4(),
      checkId: check.id,
      type: 'dueDateExtended',
      occurredAt: this.clock.now().toUtc(),
      newStatus: check.obligationStatus,
      note: `سررسید از ${check.dueDate.toJalaliDisplay()} به ${dueDate.toJalaliDisplay()}؛ دلیل: ${trimmed}`,
    });
    // Cheque and event go to the repository in one call, so this class never saves one without
    // handing over the other.
    await this.repository.update(changed, event);
    return changed;
  }
}
