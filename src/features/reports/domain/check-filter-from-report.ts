import { CheckFilter } from '@features/checks';
import type { ReportDrillDownFilter } from './report-drill-down-filter';

/** The cheque-list filter of a drill-down; direction and counterparty query stay unset. */
export function checkFilterFromReport(drillDown: ReportDrillDownFilter): CheckFilter {
  return new CheckFilter({
    obligationStatus: drillDown.status === 'outstanding' ? undefined : drillDown.status,
    outstandingOnly: drillDown.status === 'outstanding',
    dueDateFrom: drillDown.dueFrom,
    dueDateTo: drillDown.dueTo,
    excludeGuarantees: drillDown.excludeGuarantees,
    onlyGuarantees: false,
    links: drillDown.links,
  });
}
