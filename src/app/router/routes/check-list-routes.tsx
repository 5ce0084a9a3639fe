/*
 * Draws cheques in four screens, two of which, the tab and the reports' list, share one page
 * component. The tab accepts a filter, a preset or neither, while the reports' list cannot be
 * drawn without a filter. Both take their actions from `checksNavigation`, which asks the
 * navigator which pages exist and remembers the answer for that navigator. Page code arrives in
 * `lazy`, and use cases are looked up inside the screen functions.
 */
import type { AppNavigator } from '@core/navigation/app-navigator';
import type { Check } from '@features/checks/domain/check';
import type { ChecksPageNavigation, ChecksToolEntry } from '@features/checks/presentation/ChecksPage';
import { systemClock } from '@platform/clock/system-clock';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import { SideMenuButton } from '@app/shell/lazy-side-menu-button';
import type { AppRoute } from '../app-route';
import { payloadBrought, requirePayload } from '../require-payload';
import { keptImport } from '../kept-import';
import { loadIsCheckFilter } from './payload-guards';

// The lists' page and its filter helpers, kept once fetched (ahead of the tab's first tap).
const checksPageModules = keptImport(() =>
  Promise.all([import('@features/checks/presentation/ChecksPage'), import('@features/checks/presentation/checks-page-filters')]),
);
/**
 * Kept apart from the page's modules because the tab alone reads presets; the reports' list does
 * not wait for it.
 */
const checkListPresetModule = keptImport(() => import('@features/checks/domain/check-list-preset'));

/**
 * Keyed weakly by navigator: the stored callbacks hold the navigator themselves, yet a `WeakMap`
 * entry does not keep its own key alive, so a dropped navigator can be collected with its entry.
 */
const navigations = new WeakMap<AppNavigator, ChecksPageNavigation>();

/**
 * The controls of the cheque lists lead only to pages that have a route. A router's table does not
 * change, so each navigator's answer is worked out once: each route looked up matches the whole table.
 */
function checksNavigation(navigator: AppNavigator, tools: readonly ChecksToolEntry[]): ChecksPageNavigation {
  // The navigator alone is the key, so the tools given on the first call decide the stored answer
  // and later ones are not looked at. That holds because both callers pass the same
  // `checksToolEntries`; a caller with another list would need it in the key.
  let navigation = navigations.get(navigator);
  if (navigation === undefined) {
    navigation = routedNavigation(navigator, tools);
    navigations.set(navigator, navigation);
  }
  // The same object comes back on every later call, so the page gets an unchanged `navigation`
  // prop from one drawing to the next.
  return navigation;
}

/**
 * Asks the route table about each target and leaves the action undefined where the page does not
 * exist. With a route for `/checks/detail` but none for `/checks/edit`, `openDetail` is a function
 * and `openEdit` is undefined.
 */
function routedNavigation(navigator: AppNavigator, tools: readonly ChecksToolEntry[]): ChecksPageNavigation {
  const has = (path: string) => navigator.hasRoute(path);
  // `openDetail` and `openEdit` return what `push` gives, so the caller can wait for it;
  // `openRegister` and `openTool` discard it.
  return {
    openRegister: has('/checks/new') ? () => void navigator.push('/checks/new') : undefined,
    openDetail: has('/checks/detail') ? (check: Check) => navigator.push('/checks/detail', check) : undefined,
    openEdit: has('/checks/edit') ? (check: Check) => navigator.push('/checks/edit', check) : undefined,
    tools: tools.filter((entry) => has(entry.path)),
    // Makes no route check of its own: the paths are expected to come from `tools`, which is
    // already filtered above.
    openTool: (path) => void navigator.push(path),
  };
}

/**
 * Gathers the saved-filter use cases for both lists, so the tab and the reports' list work on the
 * same saved filters.
 */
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
        // The first result is itself a pair of modules, hence the nested brackets; the order of
        // the names must follow the order of the calls.
        const [[{ ChecksPage, checksToolEntries }, { checksPageIdentity }], isCheckFilter, { checkListPresetFromSlug }] = await Promise.all([
          checksPageModules(),
          loadIsCheckFilter(),
          checkListPresetModule(),
        ]);
        return {
          screen: ({ navigator, payload, query }) => {
            // A payload that fails the guard is treated like no payload: the tab still opens, and
            // the query's preset is then considered.
            const filter = isCheckFilter(payload) ? payload : undefined;
            // With a filter the query is not read.
            const preset = filter === undefined ? checkListPresetFromSlug(query.get('preset')) : undefined;
            // The key comes from the filter and preset, so when that identity changes React builds
            // a new page instead of carrying the old one's state over to a different list.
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
        // The use cases are looked up when the screen is drawn, not when its code is loaded.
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
        const [{ ChecksPage, checksToolEntries }, { checksPageIdentity }] = await checksPageModules();
        // Here the filter is required, so the preset part of the key is fixed as undefined. The
        // menu button and link options are given to the tab alone.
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
