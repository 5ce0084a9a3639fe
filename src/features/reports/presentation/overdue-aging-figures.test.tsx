/*
 * Stores one set of cheques and reads it through two use cases, the overdue aging report and the
 * home summary, to show that their counts agree. The aging report then goes through agingFigures
 * and is also rendered to static markup, so the test covers the numbers and the Persian text the
 * page shows for them. Both use cases share one repository and one fixed clock; with different
 * days the same cheque could be overdue in one and not in the other.
 */
import { of } from 'rxjs';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { fixedClock } from '@core/time/clock';
import { useCheckStore as checkStorePerTest } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import { GetHomeSummaryUseCase } from '@features/home/application/get-home-summary-use-case';
import { CheckOverdueAgingUseCase } from '../application/overdue-aging-use-case';
import { reportData } from '../application/report-event';
import { now, recordReport, reportCheck, storeChecks } from '../application/testing/report-store';
import { OverdueAgingPage, agingTexts } from './OverdueAgingPage';
import { agingCentreCount, agingFigures } from './sub-report-figures';

// A vitest fixture, not a React hook.
const openStore = checkStorePerTest();
const ignore = () => undefined;

describe('the overdue figures of the aging page and of home, over one ledger', () => {
  it('agree: the donut and the home tile count the overdue, the key figure overdue and open bounced', async () => {
    const store = openStore();
    await storeChecks(store, [
      reportCheck({ id: 'late-3', dueIn: -3 }),
      reportCheck({ id: 'late-20', dueIn: -20, direction: 'payable' }),
      reportCheck({ id: 'late-100', dueIn: -100 }),
      reportCheck({ id: 'bounced-1', dueIn: -40, obligationStatus: 'bounced' }),
      reportCheck({ id: 'bounced-2', dueIn: 10, obligationStatus: 'bounced', direction: 'payable' }),
      reportCheck({ id: 'settled', dueIn: -5, obligationStatus: 'settled' }),
      reportCheck({ id: 'ahead', dueIn: 5 }),
    ]);
    const clock = fixedClock(now);
    const aging = recordReport(new CheckOverdueAgingUseCase(store.repository, clock).watch());
    const home = recordReport(new GetHomeSummaryUseCase(store.repository, clock).watch());
    await aging.until(1);
    await home.until(1);
    const report = aging.data(1);
    const summary = home.data(1);
    aging.stop();
    home.stop();

    // The three late cheques are overdue, 3, 20 and 100 days past due. The two bounced ones are
    // counted apart, even bounced-2, whose due day is still 10 days ahead. The settled and the
    // future cheque count nowhere, so the total is 3 + 2 = 5.
    const figures = agingFigures(report);
    const total = figures.total!;
    expect(agingCentreCount(figures)).toBe(summary.overdueCount);
    expect(report.bounced.receivableCount + report.bounced.payableCount).toBe(summary.bouncedCount);
    expect(total.receivableCount + total.payableCount).toBe(summary.overdueCount + summary.bouncedCount);
    expect([summary.overdueCount, summary.bouncedCount]).toEqual([3, 2]);

    const markup = renderToStaticMarkup(<OverdueAgingPage useCase={{ watch: () => of(reportData(report)) }} onDrillDown={ignore} />);
    expect(agingTexts.overdueCount).toBe('تعداد چک‌های معوق و برگشتی باز');
    // The key figure takes in both groups, hence ۵ (5); the donut's label below counts the overdue
    // alone, hence ۳ (3).
    expect(markup).toMatch(new RegExp(`${agingTexts.overdueCount}<.*?۵ چک`));
    expect(markup).toMatch(/<span[^>]*>۳<\/span><span[^>]*>چک معوق<\/span>/);
  });
});
