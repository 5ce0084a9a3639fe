/*
 * Builds the bounced-cheques report anew for each list of cheques, pairing every cheque with
 * whether it ever bounced.
 */
import type { Observable } from 'rxjs';
import type { CheckRepository } from '@features/checks';
import {
  BouncedReportItem,
  computeBouncedChecksReport,
  type BouncedChecksReport,
} from '../domain/bounced-checks-report';
import { reportLineItemFromCheck } from '../domain/report-line-item';
import { computeEach, type ReportEvent } from './report-event';

export interface BouncedChecksReportUseCase {
  watch(): Observable<ReportEvent<BouncedChecksReport>>;
}

export class CheckBouncedChecksReportUseCase implements BouncedChecksReportUseCase {
  constructor(private readonly checks: Pick<CheckRepository, 'watchAll' | 'findCheckIdsEverBounced'>) {}

  watch(): Observable<ReportEvent<BouncedChecksReport>> {
    return computeEach(this.checks.watchAll(), async (checks) => {
      // Read again for each list, since a cheque's present status does not tell of an earlier
      // bounce. If this read fails, that list yields an error event and the stream stays open.
      const everBounced = await this.checks.findCheckIdsEverBounced();
      return computeBouncedChecksReport(
        checks.map((check) => new BouncedReportItem(reportLineItemFromCheck(check), everBounced.has(check.id))),
      );
    });
  }
}
