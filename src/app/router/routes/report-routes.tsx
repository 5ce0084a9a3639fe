/*
 * Builds the rows for the reports tab, four detailed reports and '/ras', each importing its page
 * when the route is loaded. The screens take their use cases from the registry as they are drawn.
 * Links to other pages depend on the navigator's table: a missing route turns the matching
 * callback into undefined. Exports depend on the registry in the same way, since without an export
 * store the tab gets no export services. Rendered bytes are read back from that store by path,
 * both for sharing and for the page's own use.
 */
import type { AppNavigator } from '@core/navigation/app-navigator';
import type { FileSharer } from '@core/sharing/file-sharer';
import type { ReportDrillDownFilter } from '@features/reports/domain/report-drill-down-filter';
import type { ReportExportServices } from '@features/reports/presentation/export/report-export-ui';
import { systemClock } from '@platform/clock/system-clock';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import { SideMenuButton } from '@app/shell/lazy-side-menu-button';
import type { AppRoute } from '../app-route';

/**
 * Each of these two paths serves both the hasRoute question and the push, so the page tested for
 * is the page opened.
 */
const REPORT_CHECKS = '/reports/checks';
const REGISTER_CHECK = '/checks/new';

/** A report row opens the cheques it counts; until the cheque list of reports has its route, rows open nothing. */
function drillDown(navigator: AppNavigator): ((filter: ReportDrillDownFilter) => void) | undefined {
  // Asked on each draw of a report. Without '/reports/checks' in the table the page receives
  // undefined rather than a function that does nothing, so it can tell that its rows lead nowhere.
  if (!navigator.hasRoute(REPORT_CHECKS)) return undefined;
  // The filter's code is in by the time a report row can be tapped; a failed fetch opens nothing.
  return (filter) =>
    void import('@features/reports/domain/check-filter-from-report').then(
      ({ checkFilterFromReport }) => navigator.push(REPORT_CHECKS, checkFilterFromReport(filter)),
      () => undefined,
    );
}

/** The reports tab and the specialised reports pushed over it. */
export function reportRoutes(registry: ServiceRegistry): AppRoute[] {
  // Only '/reports' names a branch; the other rows carry none, as they are pages outside the tab
  // roots.
  return [
    {
      path: '/reports',
      branch: 2,
      lazy: async () => {
        const { ReportsPage } = await import('@features/reports/presentation/ReportsPage');
        return {
          // The link options use case is looked up inside its arrow, at the time of the call,
          // while the summary use case is looked up on each draw.
          screen: ({ navigator }) => (
            <ReportsPage
              summaryUseCase={registry.get(keys.ReportSummaryUseCase)}
              loadLinkOptions={() => registry.get(keys.LoadCheckLinkOptionsUseCase).call()}
              sideMenuButton={<SideMenuButton />}
              onOpenReport={(path) => void navigator.push(path)}
              hasReport={(path) => navigator.hasRoute(path)}
              exportServices={reportExportServices(registry)}
            />
          ),
        };
      },
    },
    {
      path: '/reports/forecast',
      lazy: async () => {
        const { ObligationForecastPage } = await import('@features/reports/presentation/ObligationForecastPage');
        // The same drillDown helper serves the forecast, aging, banks and bounced reports, so
        // these four share one rule for when a row can be tapped.
        return { screen: ({ navigator }) => <ObligationForecastPage useCase={registry.get(keys.ObligationForecastUseCase)} onDrillDown={drillDown(navigator)} /> };
      },
    },
    {
      path: '/reports/aging',
      lazy: async () => {
        const { OverdueAgingPage } = await import('@features/reports/presentation/OverdueAgingPage');
        return { screen: ({ navigator }) => <OverdueAgingPage useCase={registry.get(keys.OverdueAgingUseCase)} onDrillDown={drillDown(navigator)} /> };
      },
    },
    {
      path: '/reports/banks',
      lazy: async () => {
        const { BankConcentrationPage } = await import('@features/reports/presentation/BankConcentrationPage');
        return { screen: ({ navigator }) => <BankConcentrationPage useCase={registry.get(keys.BankConcentrationUseCase)} onDrillDown={drillDown(navigator)} /> };
      },
    },
    {
      path: '/reports/bounced',
      lazy: async () => {
        const { BouncedChecksPage } = await import('@features/reports/presentation/BouncedChecksPage');
        // This report has two links that are decided separately: drill-down needs
        // '/reports/checks' and registering needs '/checks/new'. With only the second in the
        // table, rows open nothing but the register action is still offered.
        return {
          screen: ({ navigator }) => (
            <BouncedChecksPage
              useCase={registry.get(keys.BouncedChecksReportUseCase)}
              onDrillDown={drillDown(navigator)}
              onRegisterCheck={navigator.hasRoute(REGISTER_CHECK) ? () => void navigator.push(REGISTER_CHECK) : undefined}
            />
          ),
        };
      },
    },
    {
      path: '/ras',
      lazy: async () => {
        const { RasCalculatorPage } = await import('@features/reports/presentation/RasCalculatorPage');
        return { screen: () => <RasCalculatorPage useCase={registry.get(keys.RasSelectableChecksUseCase)} clock={systemClock} /> };
      },
    },
  ];
}

/** Exports live in memory only: the share sheet is handed the held bytes, never a stored file. */
function sharerOfHeldExports(sharer: FileSharer | undefined, store: { read(path: string): Promise<Uint8Array> }): Pick<FileSharer, 'shareFile'> | undefined {
  // No sharer registered means no share object at all, so the caller sees undefined instead of a
  // shareFile that can only fail.
  if (sharer === undefined) return undefined;
  return {
    shareFile: async (path, mimeType) => {
      let bytes: Uint8Array;
      try {
        // The await sits inside the try so that a rejected read is caught here and becomes false.
        // The share itself runs after the try, so its own failure still rejects towards the
        // caller.
        bytes = await store.read(path);
      } catch {
        return false;
      }
      // The last path segment becomes the shared name: 'exports/summary.pdf' is offered as
      // 'summary.pdf'. A path without a slash is its own last segment and stays whole.
      return sharer.shareBytes(bytes, path.split('/').at(-1) ?? path, mimeType);
    },
  };
}

/** The export road of the reports tab, when the export store was set up at start. */
function reportExportServices(registry: ServiceRegistry): ReportExportServices | undefined {
  // The store decides for the whole export road, whereas a missing sharer or saver only leaves its
  // own field undefined. The same store instance goes to the sharer and to readExportFile, so both
  // see the same held files.
  const store = registry.getIfRegistered(keys.ExportFileStore);
  if (store === undefined) return undefined;
  return {
    pdfExporter: (request, progress) => registry.get(keys.ExportReportSummaryPdfUseCase).call(request, progress),
    spreadsheetExporter: (request, progress) => registry.get(keys.ExportReportSummaryExcelUseCase).call(request, progress),
    loadExportRows: (filter) => registry.get(keys.ReportExportChecksUseCase).load(filter),
    sharer: sharerOfHeldExports(registry.getIfRegistered(keys.FileSharer), store),
    saver: registry.getIfRegistered(keys.ExportFileSaver),
    readExportFile: (path) => store.read(path),
  };
}
