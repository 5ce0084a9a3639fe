import type { Money } from '@core/money/money';
import type { DueDate } from '@core/time/due-date';
import type { UnderWayMarks } from '@features/data-control';
import type { CheckDirection, CheckPurpose } from '../domain/check-enums';
import { CheckLinks } from '../domain/check-links';
import type { RegisterCheckUseCase } from './register-check-use-case';
import { registerChecksInTurn, RegistrationRunOutcome, type RegistrationItemResult } from './register-checks-in-turn';

export type SeriesItemResult = RegistrationItemResult<{ readonly dueDate: DueDate }>;
export type SeriesItemRegistered = Extract<SeriesItemResult, { kind: 'registered' }>;
export type SeriesItemDuplicate = Extract<SeriesItemResult, { kind: 'duplicate' }>;
export type SeriesItemFailed = Extract<SeriesItemResult, { kind: 'failed' }>;
export type SeriesItemNotAttempted = Extract<SeriesItemResult, { kind: 'notAttempted' }>;

/** One result per due date, in the order of the dates. */
export class RegisterCheckSeriesOutcome extends RegistrationRunOutcome<{ readonly dueDate: DueDate }> {}

export interface RegisterCheckSeriesRequest {
  readonly amount: Money;
  readonly counterpartyName: string;
  readonly direction: CheckDirection;
  readonly purpose: CheckPurpose;
  readonly dueDates: readonly DueDate[];
  /** The contact picked on the screen: every cheque of the series is linked to it. */
  readonly contactId?: string | undefined;
}

/** One cheque per due date of an instalment series, one after another; stops at the first failure. */
export class RegisterCheckSeriesUseCase {
  constructor(
    private readonly registerCheck: Pick<RegisterCheckUseCase, 'startRun'>,
    /** Tells the next start of a series the page closed on. */
    private readonly marks?: Pick<UnderWayMarks, 'begin'>,
  ) {}

  async call(request: RegisterCheckSeriesRequest): Promise<RegisterCheckSeriesOutcome> {
    // A series found on the contact's page and by the contact filter, as a single cheque is.
    const links = request.contactId === undefined ? CheckLinks.none : new CheckLinks({ contactId: request.contactId });
    const results = await registerChecksInTurn(
      this.registerCheck,
      request.dueDates.map((dueDate) => [
        { dueDate },
        { amount: request.amount, counterpartyName: request.counterpartyName, direction: request.direction, purpose: request.purpose, dueDate, links },
      ] as const),
      this.marks && { marks: this.marks, kind: 'series', subject: request.counterpartyName },
    );
    return new RegisterCheckSeriesOutcome(results);
  }
}
