import type { Check } from '@features/checks/domain/check';
import type { AppNavigator } from '@core/navigation/app-navigator';
import { systemClock } from '@platform/clock/system-clock';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';

const CHECK_DETAIL = '/checks/detail';

/** Tiles open the detail page once it has a route; until then they are not tappable. */
function openCheckDetail(navigator: AppNavigator): ((check: Check) => void) | undefined {
  return navigator.hasRoute(CHECK_DETAIL) ? (check) => void navigator.push(CHECK_DETAIL, check) : undefined;
}

/** The pages made only of cheque tiles: the status board and the due calendar. */
export function checkViewsRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/checks/board',
      lazy: async () => {
        const { CheckBoardPage } = await import('@features/checks/presentation/CheckBoardPage');
        return {
          screen: ({ navigator }) => <CheckBoardPage listChecks={registry.get(keys.ListChecksUseCase)} clock={systemClock} onOpenCheck={openCheckDetail(navigator)} />,
        };
      },
    },
    {
      path: '/checks/calendar',
      lazy: async () => {
        const { DueCalendarPage } = await import('@features/checks/presentation/DueCalendarPage');
        return {
          screen: ({ navigator }) => <DueCalendarPage listChecks={registry.get(keys.ListChecksUseCase)} clock={systemClock} onOpenCheck={openCheckDetail(navigator)} />,
        };
      },
    },
  ];
}
