import type { Money } from '@core/money/money';
import type { DueDate } from '@core/time/due-date';
import type { ReplaceCheckUseCase } from '../../application/replace-check-use-case';
import type { ScheduleNewCheckReminders } from '../../application/schedule-new-check-reminders';
import type { SayadId } from '../../domain/sayad-id';

/** What a replacement did beyond storing the new cheque. */
export interface ReplaceSubmission {
  /** The new cheque should get a reminder but it could not be scheduled. */
  readonly reminderNotScheduled: boolean;
}

export interface ReplaceCheckRequestInput {
  readonly amount: Money;
  readonly dueDate: DueDate;
  readonly originalCheckId: string;
  readonly reason: string;
  readonly sayadId: SayadId | undefined;
}

/** Replaces a cheque and puts the new one's reminder in place; failures reach the caller. */
export class ReplaceCheckViewModel {
  constructor(
    private readonly replaceCheck: Pick<ReplaceCheckUseCase, 'call'>,
    private readonly scheduleReminders: Pick<ScheduleNewCheckReminders, 'call'>,
  ) {}

  async submit(input: ReplaceCheckRequestInput): Promise<ReplaceSubmission> {
    const { replacement } = await this.replaceCheck.call(input);
    const outcome = await this.scheduleReminders.call([replacement]);
    const missed = outcome.kind === 'scheduled' ? outcome.unscheduled : outcome.needing;
    return { reminderNotScheduled: missed >= 1 };
  }
}
