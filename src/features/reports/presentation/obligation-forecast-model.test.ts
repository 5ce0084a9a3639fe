/*
 * Runs ObligationForecastModel over stubbed use cases, without a store. The filters it hands to
 * the drill-down callback must carry the exclusion opposite to its guarantee switch, and flipping
 * the switch must replace the followed forecast stream.
 */
import { NEVER, of, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { reportData, type ReportEvent } from '../application/report-event';
import { computeObligationForecast, drillDownForWindow, type ObligationForecast } from '../domain/obligation-forecast';
import type { ReportDrillDownFilter } from '../domain/report-drill-down-filter';
import { today } from '../domain/testing/report-lines';
import { ObligationForecastModel } from './obligation-forecast-model';

describe('ObligationForecastModel', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with guarantees included %s opens lists that exclude them: %s', (include, excluded) => {
    const opened: ReportDrillDownFilter[] = [];
    // NEVER emits nothing, so both lists are opened without any forecast having arrived.
    const model = new ObligationForecastModel({ watch: () => NEVER }, (filter) => opened.push(filter));
    model.setIncludeGuarantees(include);
    model.open(drillDownForWindow('overdue', today));
    model.openAllOpen();
    expect(opened.map((filter) => filter.excludeGuarantees)).toEqual([excluded, excluded]);
    expect([opened[1]!.status, opened[1]!.dueFrom, opened[1]!.dueTo]).toEqual(['open', undefined, undefined]);
    model.dispose();
  });

  it('watches anew when the switch flips, loading until the new forecast arrives', () => {
    const asked: boolean[] = [];
    const forecast = computeObligationForecast(today, []);
    const model = new ObligationForecastModel(
      {
        // The constructor asks with false and gets a forecast at once. After the flip, true gets a
        // stream that never emits, which holds the model in loading long enough to be seen; asked
        // records both calls in order.
        watch: (include): Observable<ReportEvent<ObligationForecast>> => {
          asked.push(include);
          return include ? NEVER : of(reportData(forecast));
        },
      },
      () => undefined,
    );
    expect(model.state.value.kind).toBe('data');
    model.setIncludeGuarantees(true);
    expect([asked, model.state.value.kind]).toEqual([[false, true], 'loading']);
    model.dispose();
  });
});
