import type { ReportExportServices } from '../../../features/reports/presentation/export/report-export-ui';
import { keys } from '../../di/service-keys';
import type { ServiceRegistry } from '../../di/service-registry';
import { SideMenuButton } from '../../shell/side-menu-button';
import type { AppRoute } from '../app-route';

/** The reports tab; the sub-reports add their rows here as they arrive. */
export function reportRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/reports',
      branch: 2,
      lazy: async () => {
        const { ReportsPage } = await import('../../../features/reports/presentation/ReportsPage');
        return {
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
  ];
}

/** The export road of the reports tab, when the export store was set up at start. */
function reportExportServices(registry: ServiceRegistry): ReportExportServices | undefined {
  const store = registry.getIfRegistered(keys.ExportFileStore);
  if (store === undefined) return undefined;
  return {
    pdfExporter: (request) => registry.get(keys.ExportReportSummaryPdfUseCase).call(request),
    spreadsheetExporter: (request) => registry.get(keys.ExportReportSummaryExcelUseCase).call(request),
    loadExportRows: (filter) => registry.get(keys.ReportExportChecksUseCase).load(filter),
    sharer: registry.getIfRegistered(keys.FileSharer),
    saver: registry.getIfRegistered(keys.ExportFileSaver),
    readExportFile: (path) => store.read(path),
  };
}
