/*
 * Registers the one given store and, over it, the PDF and Excel report exports as factories from a
 * single `buildExportServices` call.
 */
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';
import type { ExportFileStore } from '@features/export/infrastructure/export-file-store';
import { buildExportServices } from '@features/export/infrastructure/export-services';

/** The report exports over the one export store made at start. */
export function registerExportDependencies(registry: ServiceRegistry, store: ExportFileStore, platform: ServicePlatform): void {
  if (registry.isRegistered(keys.ExportFileStore)) return;
  const exports = buildExportServices(store, {
    // Looked up at each call and not once here, so an analytics service that is registered after
    // the exports is still found.
    analytics: () => registry.getIfRegistered(keys.AnalyticsService),
    clock: platform.clock,
  });
  registry.registerSingleton(keys.ExportFileStore, store);
  registry.registerFactory(keys.ExportReportSummaryPdfUseCase, exports.pdfExport);
  registry.registerFactory(keys.ExportReportSummaryExcelUseCase, exports.excelExport);
}
