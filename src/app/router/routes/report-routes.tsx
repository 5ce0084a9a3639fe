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
            />
          ),
        };
      },
    },
  ];
}
