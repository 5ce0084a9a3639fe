/*
 * Checks a replacement request against the stored cheques, then writes the new cheque together
 * with one history event for it and one for the cheque it replaces. The checks run in a fixed
 * order and throw before anything is written, so a refused request leaves no trace. The link
 * between the two cheques lives on the new one, and a later request finds it there. Reminders are
 * not touched here.
 */
import type { AnalyticsRecorder } from '@features/analytics';
import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { Money } from '@core/money/money';
import { trimText } from '@core/text/trim-text';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { Check } from '../domain/check';
import { CheckHistoryEvent } from '../domain/check-history-event';
import type { CheckRepository } from '../domain/check-repository';
import type { SayadId } from '../domain/sayad-id';
import { maxChangeReasonLength } from './extend-check-due-date-failure';
import {
  CheckAlreadyReplaced,
  CheckNotReplaceable,
  InvalidReplacementReason,
  ReplacementSayadIdInUse,
} from './replace-check-failure';
import { loadActiveCheck } from './require-active-check';

export interface ReplaceCheckResult {
  /** The new cheque as stored. */
  readonly replacement: Check;
}

export interface ReplaceCheckRequest {
  readonly amount: Money;
  readonly dueDate: DueDate;
  readonly originalCheckId: string;
  readonly reason: string;
  readonly sayadId?: SayadId | undefined;
}

/**
 * Registers a new cheque in place of an open or bounced one. The replaced cheque keeps
 * its status and fields; only its history gains the replaced event.
 */
export class ReplaceCheckUseCase {
  constructor(
    private readonly repository: CheckRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
    private readonly analytics?: AnalyticsRecorder,
  ) {}

  async call(request: ReplaceCheckRequest): Promise<ReplaceCheckResult> {
    // Passing the field name makes the error for a missing cheque point at the request's own
    // field. A cheque in the trash is refused here as well.
    const original = await loadActiveCheck(this.repository, request.originalCheckId, 'originalCheckId');
    if (original.obligationStatus !== 'open' && original.obligationStatus !== 'bounced') throw new CheckNotReplaceable();
    const reason = trimText(request.reason);
    // Measured after trimming, so a reason of spaces has length 0 and is refused, while one of
    // exactly maxChangeReasonLength passes.
    if (reason.length < 1 || reason.length > maxChangeReasonLength) throw new InvalidReplacementReason();
    // Trashed cheques count too: a replacement lying in the trash still blocks a second one, and
    // its Sayad identifier stays taken. One list serves both checks.
    const stored = [...(await this.repository.findAll()), ...(await this.repository.findTrashed())];
    if (stored.some((check) => check.replacesCheckId === original.id)) throw new CheckAlreadyReplaced();
    const sayadId = request.sayadId;
    // The original is in the list as well, so its own identifier cannot be carried over to the
    // replacement.
    if (sayadId !== undefined && stored.some((check) => sayadId.equals(check.sayadId))) throw new ReplacementSayadIdInUse();

    // Taken once, so the new cheque and both events bear the same instant.
    const now = this.clock.now().toUtc();
    const replacement = new Check({
      id: this.uuids.v4(),
      direction: original.direction,
      amount: request.amount,
      counterpartyName: original.counterpartyName,
      dueDate: request.dueDate,
      obligationStatus: 'open',
      createdAt: now,
      sayadId,
      bankId: original.bankId,
      bankAccountId: original.bankAccountId,
      purpose: original.purpose,
      replacesCheckId: original.id,
    });
    const replacementEvent = new CheckHistoryEvent({
      id: this.uuids.v4(),
      checkId: replacement.id,
      type: 'registered',
      occurredAt: now,
      newStatus: 'open',
      note: `جایگزین چک قبلی؛ دلیل: ${reason}`,
    });
    // The status is repeated, not changed: a bounced cheque gets a replaced event whose newStatus
    // is still bounced.
    const replacedEvent = new CheckHistoryEvent({
      id: this.uuids.v4(),
      checkId: original.id,
      type: 'replaced',
      occurredAt: now,
      newStatus: original.obligationStatus,
      note: `تعویض با چک جایگزین (سررسید ${request.dueDate.toJalaliDisplay()})؛ دلیل: ${reason}`,
    });
    // Handed over in one call, so this use case never stores the cheque apart from its two events.
    await this.repository.addReplacement({ replacedEvent, replacement, replacementEvent });
    // Comes after the write, so a request that was refused or could not be stored is not counted.
    if (this.analytics !== undefined) await this.analytics.record('checkCreated');
    return { replacement };
  }
}
