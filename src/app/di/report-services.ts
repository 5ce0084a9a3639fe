// The reports' use cases; only the reports tab needs them, so they are fetched after unlock.
export { CheckBankConcentrationUseCase } from '@features/reports/application/bank-concentration-use-case';
export { CheckBouncedChecksReportUseCase } from '@features/reports/application/bounced-checks-report-use-case';
export { CheckCounterpartyHistoryUseCase } from '@features/reports/application/counterparty-history-use-case';
export { CheckObligationForecastUseCase } from '@features/reports/application/obligation-forecast-use-case';
export { CheckOverdueAgingUseCase } from '@features/reports/application/overdue-aging-use-case';
export { CheckRasSelectableChecksUseCase } from '@features/reports/application/ras-selectable-checks-use-case';
export { CheckReportExportChecksUseCase } from '@features/reports/application/report-export-checks-use-case';
export { CheckReportSummaryUseCase } from '@features/reports/application/report-summary-use-case';
