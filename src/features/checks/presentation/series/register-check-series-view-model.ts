import type { Money } from '@core/money/money';
import type { DueDate } from '@core/time/due-date';
import type { RegisterCheckSeriesOutcome, RegisterCheckSeriesUseCase } from '../../application/register-check-series-use-case';
import type { ScheduleNewCheckReminders } from '../../application/schedule-new-check-reminders';
import type { CheckDirection, CheckPurpose } from '../../domain/check-enums';

/** What a series registration did, date by date, and the reminders it could not put in place. */
export interface SeriesSubmission {
  readonly outcome: RegisterCheckSeriesOutcome;
  /** Registered cheques of the series that needed a reminder which was not scheduled. */
  readonly unscheduledReminders: number;
  /** Reminders cannot be delivered in this browser at all. */
  readonly remindersUnavailable: boolean;
}

export interface SeriesRequest {
  readonly amount: Money;
  readonly counterpartyName: string;
  /** The picked contact, linked to every cheque of the series. */
  readonly contactId: string;
  readonly direction: CheckDirection;
  readonly dueDates: readonly DueDate[];
  readonly purpose: CheckPurpose;
}

/** Registers one cheque per date, then their reminders; a failure of either step reaches the caller. */
export class RegisterCheckSeriesViewModel {
  constructor(
    private readonly registerSeries: Pick<RegisterCheckSeriesUseCase, 'call'>,
    private readonly scheduleReminders: Pick<ScheduleNewCheckReminders, 'call'>,
  ) {}

  async submit(request: SeriesRequest): Promise<SeriesSubmission> {
    const outcome = await this.registerSeries.call(request);
    const reminders = await this.scheduleReminders.call(outcome.registered);
    return reminders.kind === 'scheduled'
      ? { outcome, unscheduledReminders: reminders.unscheduled, remindersUnavailable: false }
      : { outcome, unscheduledReminders: 0, remindersUnavailable: true };
  }
}
