// What other features may use of reports; app/ and tests may reach further.
export { computeEach, type ReportEvent } from './application/report-event';
export { calculateRasOfDayTotals, type RasResult } from './domain/ras';
export type { ReportExportRow } from './domain/report-export-row';
export type { ReportFilter } from './domain/report-filter';
export { ReportSummaryDocumentText, filterSummary, reportDirectionLabel, reportStatusLabel } from './domain/report-labels';
export { reportBucketLabel, reportBuckets, type ReportSummary } from './domain/report-summary';
