/*
 * Offers the PDF and Excel summary exports from one shared bundle of export services. Registering
 * stores makers and names the deferred 'export' module; the bundle is built at the first lookup of
 * either use case, so that module has to be loaded by then.
 */
import type { ExportReportSummaryExcelUseCase } from '@features/export/application/export-report-summary-excel-use-case';
import type { ExportReportSummaryPdfUseCase } from '@features/export/application/export-report-summary-pdf-use-case';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';
import type { ExportFileStore } from '@features/export/infrastructure/export-file-store';
import type { ExportServices } from '@features/export/infrastructure/export-services';

declare module './service-keys' {
  interface ServiceTypes {
    ExportFileStore: ExportFileStore;
    ExportReportSummaryPdfUseCase: ExportReportSummaryPdfUseCase;
    ExportReportSummaryExcelUseCase: ExportReportSummaryExcelUseCase;
  }
}

/** The report exports over the one export store made at start; their code is fetched after unlock. */
export function registerExportDependencies(registry: ServiceRegistry, store: ExportFileStore, platform: ServicePlatform): void {
  if (registry.isRegistered(keys.ExportFileStore)) return;
  const module = registry.deferredModule('export', () => import('@features/export/infrastructure/export-services'));
  let built: ExportServices | undefined;
  // The first call fills built and later calls reuse it, so both exports work over the same store
  // and clock. If use() or the build throws, built stays undefined and the next lookup tries
  // again.
  const exports = () =>
    (built ??= module.use().buildExportServices(store, {
      // Passed as a getter rather than a value, so a statistics service registered after the
      // bundle was built can still be found.
      analytics: () => registry.getIfRegistered(keys.AnalyticsService),
      clock: platform.clock,
    }));
  registry.registerSingleton(keys.ExportFileStore, store);
  registry.registerFactory(keys.ExportReportSummaryPdfUseCase, () => exports().pdfExport());
  registry.registerFactory(keys.ExportReportSummaryExcelUseCase, () => exports().excelExport());
}
