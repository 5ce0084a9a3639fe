/*
 * Forecasts obligations from each list of cheques, with or without the guarantee cheques.
 */
import type { Observable } from 'rxjs';
import type { Clock } from '@core/time/clock';
import type { CheckRepository } from '@features/checks';
import { computeObligationForecast, type ObligationForecast } from '../domain/obligation-forecast';
import { reportLineItemFromCheck } from '../domain/report-line-item';
import { localToday } from '@core/time/local-today';
import { computeEach, type ReportEvent } from './report-event';

export interface ObligationForecastUseCase {
  watch(includeGuarantees: boolean): Observable<ReportEvent<ObligationForecast>>;
}

export class CheckObligationForecastUseCase implements ObligationForecastUseCase {
  constructor(
    private readonly checks: Pick<CheckRepository, 'watchAll'>,
    private readonly clock: Clock,
  ) {}

  watch(includeGuarantees: boolean): Observable<ReportEvent<ObligationForecast>> {
    return computeEach(this.checks.watchAll(), (checks) => {
      // Guarantees are dropped here because the purpose is read from the cheque itself, before it
      // becomes a report line.
      const counted = includeGuarantees ? checks : checks.filter((check) => check.purpose !== 'guarantee');
      // Today is read for each list, so a stream left open past midnight moves to the new day at
      // the next list, not at midnight itself.
      return computeObligationForecast(localToday(this.clock), counted.map(reportLineItemFromCheck));
    });
  }
}
