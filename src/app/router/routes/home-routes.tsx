import { SideMenuButton } from '@app/shell/lazy-side-menu-button';
import { platformNotificationSettingsLauncher } from '@core/notifications/platform-notification-settings-launcher';
import { systemClock } from '@platform/clock/system-clock';
import { keys } from '@app/di/service-keys';
import { homeUnderWayKinds } from '@app/shell/under-way-notice';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';

/** Home's page code, fetched by its route and, with the lock on, while the PIN is typed. */
export function homePageCode() {
  return Promise.all([
    import('@features/home/presentation/HomePage'),
    import('@features/checks/presentation/CheckLeafTile'),
    import('@app/shell/under-way-notices'),
    import('@features/home/application/early-home-summary'),
  ]);
}

/** The home tab, the first branch of the shell. */
export function homeRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/home',
      branch: 0,
      lazy: async () => {
        // The dashboard's first read begins as soon as its code is in, while the page's own is still on its way.
        const summary = Promise.all([import('@features/home/application/early-home-summary'), registry.loadModules()]).then(
          ([{ EarlyHomeSummary }]) => new EarlyHomeSummary(registry.get(keys.GetHomeSummaryUseCase)),
        );
        const [[{ HomePage }, { CheckLeafTile }, { UnderWayNotices }], summaryUseCase] = await Promise.all([homePageCode(), summary]);
        return {
          screen: () => (
            <HomePage
              summaryUseCase={summaryUseCase}
              permissionSheetUseCase={registry.getIfRegistered(keys.ShouldShowNotificationPermissionSheetUseCase)}
              settingsLauncher={platformNotificationSettingsLauncher}
              sideMenuButton={<SideMenuButton />}
              lifecycle={registry.getIfRegistered(keys.AppLifecycle)}
              clock={systemClock}
              CheckTile={CheckLeafTile}
              notice={<UnderWayNotices marks={registry.getIfRegistered(keys.UnderWayMarks)} kinds={homeUnderWayKinds} bottomSpacing={20} />}
            />
          ),
        };
      },
    },
  ];
}
