import type { AppNavigator } from '@core/navigation/app-navigator';
import type { Check } from '@features/checks/domain/check';
import type { ChecksPageNavigation, ChecksToolEntry } from '@features/checks/presentation/ChecksPage';
import { systemClock } from '@platform/clock/system-clock';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import { SideMenuButton } from '@app/shell/lazy-side-menu-button';
import type { AppRoute } from '../app-route';
import { payloadBrought, requirePayload } from '../require-payload';
import { loadIsCheckFilter } from './payload-guards';

/** The controls of the cheque lists lead only to pages that have a route. */
function checksNavigation(navigator: AppNavigator, tools: readonly ChecksToolEntry[]): ChecksPageNavigation {
  const has = (path: string) => navigator.hasRoute(path);
  return {
    openRegister: has('/checks/new') ? () => void navigator.push('/checks/new') : undefined,
    openDetail: has('/checks/detail') ? (check: Check) => navigator.push('/checks/detail', check) : undefined,
    openEdit: has('/checks/edit') ? (check: Check) => navigator.push('/checks/edit', check) : undefined,
    tools: tools.filter((entry) => has(entry.path)),
    openTool: (path) => void navigator.push(path),
  };
}

function savedFilterPorts(registry: ServiceRegistry) {
  return {
    save: registry.get(keys.SaveCheckFilterUseCase),
    watch: registry.get(keys.WatchSavedCheckFiltersUseCase),
    remove: registry.get(keys.DeleteSavedCheckFilterUseCase),
  };
}

/** The cheques tab, the reports' drill-down list, the trash and the bulk status change. */
export function checkListRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/checks',
      branch: 1,
      lazy: async () => {
        const [{ ChecksPage, checksToolEntries }, { checksPageIdentity }, isCheckFilter, { checkListPresetFromSlug }] = await Promise.all([
          import('@features/checks/presentation/ChecksPage'),
          import('@features/checks/presentation/checks-page-filters'),
          loadIsCheckFilter(),
          import('@features/checks/domain/check-list-preset'),
        ]);
        return {
          screen: ({ navigator, payload, query }) => {
            const filter = isCheckFilter(payload) ? payload : undefined;
            // With a filter the query is not read.
            const preset = filter === undefined ? checkListPresetFromSlug(query.get('preset')) : undefined;
            return (
              <ChecksPage
                key={checksPageIdentity(filter, preset)}
                listChecks={registry.get(keys.ListChecksUseCase)}
                loadLinkOptions={() => registry.get(keys.LoadCheckLinkOptionsUseCase).call()}
                savedFilters={savedFilterPorts(registry)}
                clock={systemClock}
                leading={<SideMenuButton />}
                payload={filter}
                preset={preset}
                navigation={checksNavigation(navigator, checksToolEntries)}
              />
            );
          },
        };
      },
    },
    {
      path: '/checks/bulk-status',
      lazy: async () => {
        const { BulkStatusChangePage } = await import('@features/checks/presentation/BulkStatusChangePage');
        return {
          screen: () => <BulkStatusChangePage listChecks={registry.get(keys.ListChecksUseCase)} bulkUpdate={registry.get(keys.BulkUpdateCheckStatusUseCase)} clock={systemClock} />,
        };
      },
    },
    {
      path: '/trash',
      lazy: async () => {
        const { TrashPage } = await import('@features/checks/presentation/TrashPage');
        return {
          screen: () => (
            <TrashPage
              listTrashed={registry.get(keys.ListTrashedChecksUseCase)}
              restore={registry.get(keys.RestoreCheckUseCase)}
              syncReminder={registry.get(keys.SyncCheckReminderUseCase)}
              clock={systemClock}
            />
          ),
        };
      },
    },
    {
      path: '/reports/checks',
      requiresPayload: payloadBrought,
      lazy: async () => {
        const [{ ChecksPage, checksToolEntries }, { checksPageIdentity }] = await Promise.all([
          import('@features/checks/presentation/ChecksPage'),
          import('@features/checks/presentation/checks-page-filters'),
        ]);
        return requirePayload(await loadIsCheckFilter(), (filter, { navigator }) => (
          <ChecksPage
            key={checksPageIdentity(filter, undefined)}
            listChecks={registry.get(keys.ListChecksUseCase)}
            savedFilters={savedFilterPorts(registry)}
            clock={systemClock}
            payload={filter}
            navigation={checksNavigation(navigator, checksToolEntries)}
          />
        ));
      },
    },
  ];
}
