/*
 * Sorts out the overdue cheques of each list by age, measured from the local today.
 */
import type { Observable } from 'rxjs';
import type { Clock } from '@core/time/clock';
import type { CheckRepository } from '@features/checks';
import { computeOverdueAging, type OverdueAgingReport } from '../domain/overdue-aging';
import { reportLineItemFromCheck } from '../domain/report-line-item';
import { localToday } from '@core/time/local-today';
import { computeEach, type ReportEvent } from './report-event';

export interface OverdueAgingUseCase {
  /** Guarantee cheques always count here. */
  watch(): Observable<ReportEvent<OverdueAgingReport>>;
}

export class CheckOverdueAgingUseCase implements OverdueAgingUseCase {
  constructor(
    private readonly checks: Pick<CheckRepository, 'watchAll'>,
    private readonly clock: Clock,
  ) {}

  watch(): Observable<ReportEvent<OverdueAgingReport>> {
    // The clock is read inside the computation: a list that arrives after midnight is aged by the
    // new day, while a report already emitted stays as it was until the cheques change.
    return computeEach(this.checks.watchAll(), (checks) =>
      computeOverdueAging(localToday(this.clock), checks.map(reportLineItemFromCheck)),
    );
  }
}
