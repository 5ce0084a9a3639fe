import { SideMenuButton } from '@app/shell/lazy-side-menu-button';
import { platformNotificationSettingsLauncher } from '@core/notifications/platform-notification-settings-launcher';
import { systemClock } from '@platform/clock/system-clock';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';

/** The home tab, the first branch of the shell. */
export function homeRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/home',
      branch: 0,
      lazy: async () => {
        const [{ HomePage }, { CheckLeafTile }] = await Promise.all([
          import('@features/home/presentation/HomePage'),
          import('@features/checks/presentation/CheckLeafTile'),
        ]);
        return {
          screen: () => (
            <HomePage
              summaryUseCase={registry.get(keys.GetHomeSummaryUseCase)}
              permissionSheetUseCase={registry.getIfRegistered(keys.ShouldShowNotificationPermissionSheetUseCase)}
              settingsLauncher={platformNotificationSettingsLauncher}
              sideMenuButton={<SideMenuButton />}
              lifecycle={registry.getIfRegistered(keys.AppLifecycle)}
              clock={systemClock}
              CheckTile={CheckLeafTile}
            />
          ),
        };
      },
    },
  ];
}
