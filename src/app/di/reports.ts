/*
 * Registers the report use cases as factories and adds their types to the typed keys. The imports
 * at the top are types only, and the classes come from a deferred module, so no report code is
 * loaded along with this. Each lookup builds a new report over the cheque repository, which has to
 * be registered by then, as do the links and accounts that some reports take.
 */
import type { BankConcentrationUseCase } from '@features/reports/application/bank-concentration-use-case';
import type { BouncedChecksReportUseCase } from '@features/reports/application/bounced-checks-report-use-case';
import type { CounterpartyHistoryUseCase } from '@features/reports/application/counterparty-history-use-case';
import type { ObligationForecastUseCase } from '@features/reports/application/obligation-forecast-use-case';
import type { OverdueAgingUseCase } from '@features/reports/application/overdue-aging-use-case';
import type { RasSelectableChecksUseCase } from '@features/reports/application/ras-selectable-checks-use-case';
import type { ReportExportChecksUseCase } from '@features/reports/application/report-export-checks-use-case';
import type { ReportSummaryUseCase } from '@features/reports/application/report-summary-use-case';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';

/**
 * Merged by the compiler into the interface of './service-keys', so these keys have typed
 * services. It leaves nothing at run time: a name added here also needs its own registration
 * below.
 */
declare module './service-keys' {
  interface ServiceTypes {
    ReportSummaryUseCase: ReportSummaryUseCase;
    ReportExportChecksUseCase: ReportExportChecksUseCase;
    ObligationForecastUseCase: ObligationForecastUseCase;
    OverdueAgingUseCase: OverdueAgingUseCase;
    BouncedChecksReportUseCase: BouncedChecksReportUseCase;
    CounterpartyHistoryUseCase: CounterpartyHistoryUseCase;
    BankConcentrationUseCase: BankConcentrationUseCase;
    RasSelectableChecksUseCase: RasSelectableChecksUseCase;
  }
}

/** The reports over the cheques and their links; their code is fetched after unlock. Guarded by the summary. */
export function registerReportDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.ReportSummaryUseCase)) return;
  const { clock } = platform;
  const reports = r.deferredModule('reports', () => import('./report-services'));
  // Runs only inside the factories. Until the module's code is there the keys count as registered,
  // but none of the reports can be built.
  const m = () => reports.use();
  const checks = () => r.get(keys.CheckRepository);
  // The summary and the export list both take this resolver, so the two follow a cheque's links in
  // the same way.
  const resolver = () => r.get(keys.CheckLinkResolver);

  r.registerFactory(keys.ReportSummaryUseCase, () => new (m().CheckReportSummaryUseCase)(checks(), clock, resolver()));
  r.registerFactory(keys.ReportExportChecksUseCase, () => new (m().CheckReportExportChecksUseCase)(checks(), resolver()));
  r.registerFactory(keys.ObligationForecastUseCase, () => new (m().CheckObligationForecastUseCase)(checks(), clock));
  r.registerFactory(keys.OverdueAgingUseCase, () => new (m().CheckOverdueAgingUseCase)(checks(), clock));
  r.registerFactory(keys.BouncedChecksReportUseCase, () => new (m().CheckBouncedChecksReportUseCase)(checks()));
  r.registerFactory(keys.CounterpartyHistoryUseCase, () => new (m().CheckCounterpartyHistoryUseCase)(checks(), r.get(keys.ContactCheckLinkRepository), clock));
  // The accounts come through `get`, without the waiting form the account use cases have, so this
  // report needs the master-data code as well as the reports' own.
  r.registerFactory(keys.BankConcentrationUseCase, () => new (m().CheckBankConcentrationUseCase)(checks(), r.get(keys.BankAccountRepository)));
  r.registerFactory(keys.RasSelectableChecksUseCase, () => new (m().CheckRasSelectableChecksUseCase)(checks()));
}
