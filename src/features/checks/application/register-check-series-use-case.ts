import type { Money } from '@core/money/money';
import type { DueDate } from '@core/time/due-date';
import type { Check } from '../domain/check';
import type { CheckDirection, CheckPurpose } from '../domain/check-enums';
import type { RegisterCheckUseCase } from './register-check-use-case';

export interface SeriesItemRegistered {
  readonly kind: 'registered';
  readonly dueDate: DueDate;
  readonly check: Check;
}

/** A duplicate was found; this date was not registered. */
export interface SeriesItemDuplicate {
  readonly kind: 'duplicate';
  readonly dueDate: DueDate;
}

/** The registration threw; the failure itself is not kept. */
export interface SeriesItemFailed {
  readonly kind: 'failed';
  readonly dueDate: DueDate;
}

/** Not tried because an earlier date failed. */
export interface SeriesItemNotAttempted {
  readonly kind: 'notAttempted';
  readonly dueDate: DueDate;
}

export type SeriesItemResult = SeriesItemRegistered | SeriesItemDuplicate | SeriesItemFailed | SeriesItemNotAttempted;

/** One result per due date, in the order of the dates. */
export class RegisterCheckSeriesOutcome {
  readonly results: readonly SeriesItemResult[];

  constructor(results: readonly SeriesItemResult[]) {
    this.results = Object.freeze([...results]);
  }

  get registered(): Check[] {
    return this.results.flatMap((result) => (result.kind === 'registered' ? [result.check] : []));
  }

  get failedCount(): number {
    return this.results.filter((result) => result.kind === 'failed').length;
  }
}

export interface RegisterCheckSeriesRequest {
  readonly amount: Money;
  readonly counterpartyName: string;
  readonly direction: CheckDirection;
  readonly purpose: CheckPurpose;
  readonly dueDates: readonly DueDate[];
}

/** One cheque per due date of an instalment series, one after another; stops at the first failure. */
export class RegisterCheckSeriesUseCase {
  constructor(private readonly registerCheck: RegisterCheckUseCase) {}

  async call(request: RegisterCheckSeriesRequest): Promise<RegisterCheckSeriesOutcome> {
    const results: SeriesItemResult[] = [];
    let failed = false;
    for (const dueDate of request.dueDates) {
      if (failed) {
        results.push({ kind: 'notAttempted', dueDate });
        continue;
      }
      try {
        const outcome = await this.registerCheck.call({
          amount: request.amount,
          counterpartyName: request.counterpartyName,
          direction: request.direction,
          purpose: request.purpose,
          dueDate,
        });
        results.push(outcome.kind === 'registered' ? { kind: 'registered', dueDate, check: outcome.check } : { kind: 'duplicate', dueDate });
      } catch {
        failed = true;
        results.push({ kind: 'failed', dueDate });
      }
    }
    return new RegisterCheckSeriesOutcome(results);
  }
}
